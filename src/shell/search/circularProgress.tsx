import './search.css';

/** A circular progress indicator of the given outer size and stroke width, in the primary colour. */
export function CircularProgress({ size = 36, stroke = 4, label }: { size?: number; stroke?: number; label?: string }) {
  return (
    <div
      class="search-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: `${size}px`, height: `${size}px`, borderWidth: `${stroke}px` }}
    />
  );
}
