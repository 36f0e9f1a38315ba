// The lists' small activity spinner, the toolkit's look turned by the style engine alone.
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import './activity_spinner.css';

const CIRCUMFERENCE = 15 * Math.PI * 2;

/**
 * Drawn like the toolkit's spin loader, whose arc is moved by a script every frame: a list's
 * spinner shows while its page is drawn, and that script took a slice of every frame of it.
 */
export function ActivitySpinner() {
  return (
    <div className="adm-spin-loading activity-spinner">
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="adm-spin-loading-fill activity-spinner-arc"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeLinecap="square"
          r="15"
          cx="16"
          cy="16"
        />
      </svg>
    </div>
  );
}
