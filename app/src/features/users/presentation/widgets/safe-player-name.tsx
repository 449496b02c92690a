/**
 * A player's name as typed by someone else: isolated from the Persian text around it (a name
 * with direction overrides cannot reorder its neighbours), one line, cut with an ellipsis.
 */
export function SafePlayerName({ name, className }: { name: string; className?: string }) {
  return (
    <bdi dir="auto" className={className ? `safe-player-name ${className}` : 'safe-player-name'}>
      {name || '-'}
    </bdi>
  );
}
