// The one placeholder for screens a later piece of work builds: names the screen and its route path and
// lists the arguments the route read.
import { VexaAppBar } from '../../widgets/app_bar/vexa_app_bar';
import styles from './unbuilt_page.module.css';

export interface UnbuiltPageProps {
  screen: string;
  path: string;
  args?: Record<string, unknown>;
}

function show(v: unknown): string {
  if (v === undefined) return '（无）';
  if (typeof v === 'string') return v.length > 120 ? `${v.slice(0, 120)}…` : v;
  return JSON.stringify(v);
}

export function UnbuiltPage({ screen, path, args = {} }: UnbuiltPageProps) {
  const names = Object.keys(args);
  return (
    <>
      <VexaAppBar centerTitle={screen} />
      <main className={styles.body} data-unbuilt={path}>
        <div className={styles.mark}>该页面尚未实现</div>
        <div className={styles.path}>{path}</div>
        {names.length > 0 && (
          <dl className={styles.args}>
            {names.map((k) => (
              <div key={k} className={styles.arg}>
                <dt>{k}</dt>
                <dd>{show(args[k])}</dd>
              </div>
            ))}
          </dl>
        )}
      </main>
    </>
  );
}
