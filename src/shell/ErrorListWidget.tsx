import './errorList.css';
import { Picture } from '../ui/images';
import { h } from '../ui/scale';
import { useController } from '../ui/useController';
import { CustomTabController } from './CustomTabController';

/** An empty product list: a short message and a way back to the Home tab. */
export function ErrorListWidget() {
  const shell = useController(CustomTabController);
  return (
    <div className="error-list">
      <Picture name="emptyCart" tint="var(--brand-blue)" height="10vh" />
      <div style={{ height: 10 }} />
      <button type="button" className="error-list-action" onClick={() => shell.setIndexNumber(0)}>
        Sorry, No item available
      </button>
      <p className="error-list-text" style={{ fontSize: h(14) }}>
        Please Check with other category or try again later
      </p>
    </div>
  );
}
