import { useEffect, useState } from 'react';

export const startGameTexts = [
  'نفس عمیق، تمرکز کن، همین الان بازی شروع میشه!',
  'وقتشه که نشون بدی کی بهتره!',
  'این لحظهایه که باید بدرخشی... شروع کن',
] as const;

/** One encouraging line, the next one every 3 s, round and round until the view goes. */
export function StartGameTextWidgets() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % startGameTexts.length), 3000);
    return () => clearInterval(timer);
  }, []);
  return (
    <p
      className="start-game-text"
      aria-live="polite"
      style={{ fontSize: 14, fontWeight: 600, textAlign: 'center' }}
    >
      {startGameTexts[index]}
    </p>
  );
}
