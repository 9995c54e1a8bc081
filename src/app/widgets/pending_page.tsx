/*
 * Draws a placeholder page from the current route entry: a title bar, the route's name, a fixed
 * notice and the arguments as indented JSON. When embedded in another page it leaves out both the
 * bar and the arguments.
 */
import { useRouteEntry } from '../../platform/navigator/navigator_view';
import { CustomAppBar } from './custom_app_bar';
import styles from './pending_page.module.css';
import pageRoot from './page_root.module.css';

/**
 * `JSON.stringify` throws on circular structures and BigInt values; the plain string form then
 * keeps the page from failing.
 */
function describe(value: unknown): string {
  try {
    return JSON.stringify(value ?? {}, null, 2);
  } catch {
    return String(value);
  }
}

/** Stands for a screen that has not been built yet: names the route and its arguments. */
export function PendingPage({ name, embedded = false }: { name?: string; embedded?: boolean }) {
  const entry = useRouteEntry();
  // An empty `name` still wins over the entry's, because `??` passes over only null and undefined.
  const route = name ?? entry?.name ?? '';
  return (
    <div className={pageRoot.page} data-testid="pending-page">
      {embedded ? null : <CustomAppBar title={route} />}
      <div className={styles.body} data-testid="pending-body">
        <div className={styles.route} data-testid="pending-route">
          {route}
        </div>
        <div className={styles.hint}>此页面即将上线</div>
        {!embedded && entry?.arguments ? (
          <pre className={styles.args} data-testid="pending-args">
            {describe(entry.arguments)}
          </pre>
        ) : null}
      </div>
    </div>
  );
}

export default PendingPage;
