import { primaryColor } from './themeTokens';
import './pageSpinner.css';

/**
 * A centred spinner filling its page: a screen whose code or data is still on its way. Drawn
 * as MUI's indeterminate circular progress, without MUI: it stands in for pages whose code,
 * MUI's among it, has not arrived yet.
 */
export function PageSpinner() {
  return (
    <div className="page-spinner">
      <span className="page-spinner-circle" role="progressbar" style={{ color: primaryColor }}>
        <svg viewBox="22 22 44 44" aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  );
}
