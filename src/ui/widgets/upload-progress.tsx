import './upload-progress.css';

/** The share sent, in per cent. */
export function sentPercent(sent: number): number {
  return Math.round(Math.min(Math.max(sent, 0), 1) * 100);
}

/** A line that fills as an upload goes on, with its label and the share sent in per cent. */
export function UploadProgress({ sent, label, className = '' }: { sent: number; label: string; className?: string }) {
  const percent = sentPercent(sent);
  return (
    <div className={`vru-upload-progress ${className}`} role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
      <div className="vru-upload-progress-track">
        <div className="vru-upload-progress-fill" style={{ width: `${percent}%` }} />
      </div>
      <span>{`${label} · ${percent}\u00a0%`}</span>
    </div>
  );
}
