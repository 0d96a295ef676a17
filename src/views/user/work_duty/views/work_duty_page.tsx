// "岗位职责": the duties of the signed-in user's post, as the mine tab hands them over.
import { useEffect, useState } from 'react';
import { LogUtils } from '../../../../common/utils/log_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { CacheUtils } from '../../../../config/cache_utils';
import { SetingProvider } from '../../seting/provider/seting_provider';
import { getTitle } from '../../user_title';
import styles from '../../info_page.module.css';

export interface WorkDutyPageProps {
  /** The duty texts, each followed by "-". */
  data?: string;
}

/** The shown duties: the parts between the "-", the empty tail after the last one left out. */
export function dutyParts(data: string | undefined): string[] {
  const parts = (data ?? '').split('-');
  return parts.slice(0, parts.length - 1);
}

export function WorkDutyPage({ data }: WorkDutyPageProps) {
  const [state] = useState(() => {
    const login = CacheUtils.getLoginInfoEntity();
    const all = (data ?? '').split('-');
    LogUtils.d(`msg==--==[${all.join(', ')}]`);
    return { login, parts: dutyParts(data) };
  });
  const [provider] = useState(() => new SetingProvider());
  useEffect(() => () => provider.dispose(), [provider]);

  const title = getTitle(state.login.userType) || '暂无';

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="岗位职责" />
      <div className={styles.dutyCard}>
        <div className={styles.dutyTitle}>{title}职责</div>
        <DeerListView
          className={styles.dutyList}
          shrinkWrap
          itemCount={state.parts.length}
          itemBuilder={(i) => (
            <div className={styles.duty} data-testid="duty-row">
              {`${i + 1}.${state.parts[i]}`}
            </div>
          )}
        />
      </div>
    </div>
  );
}
