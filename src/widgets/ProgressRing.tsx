// The upload ring: a circle whose filled share of the circumference is the share sent.
import "./progressRing.css";

/** A ring drawn with SVG: the fraction of its circumference that is filled. */
export function ProgressRing({ value }: { value: number }) {
  const radius = 36;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="kv-upload-ring"
      viewBox="0 0 80 80"
      role="progressbar"
      aria-valuenow={Math.round(value * 100)}
    >
      <circle cx="40" cy="40" r={radius} className="kv-upload-ring__track" />
      <circle
        cx="40"
        cy="40"
        r={radius}
        className="kv-upload-ring__bar"
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - value)}
      />
    </svg>
  );
}
