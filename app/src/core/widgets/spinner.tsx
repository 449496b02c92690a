import './spinner.css';

/** A small turning ring in the given colour (the colour of the text around it by default). */
export function Spinner({ size = 20, color, label }: { size?: number; color?: string; label?: string }) {
  return (
    <span
      className="spinner"
      style={{ width: size, height: size, color }}
      role={label ? 'status' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
