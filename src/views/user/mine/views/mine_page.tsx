// "我的": who is signed in (name, role title, phone) and the entries to the account screens.
import { useMemo, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import type { LoginUserEntity } from '../../../../model/login/login_user_entity';
import { getTitle, isStationMaster } from '../../user_title';
import type { MineIView } from '../contract/mine_i_view';
import { MinePresenter } from '../presenter/mine_presenter';
import { MineProvider } from '../provider/mine_provider';
import styles from './mine_page.module.css';

/**
 * Shows the signed-in user's name, title and phone above a list of entry buttons. Most rows push a
 * route directly; the duty row goes through the presenter, whose reply returns to the view
 * callback and opens the duty page with the joined texts. Header and rows read the same cache but
 * at different times: a login stored later changes the title, while the wallet row stays as it was
 * decided on the first render.
 */
interface MineRow {
  image: string;
  label: string;
  onTap: () => void;
}

/** The duty texts as the duty page takes them: each content followed by "-". */
export function joinDuties(list: readonly { content: string | null }[]): string {
  // A null content still leaves its dash: the contents "A" and null give "A--". An empty list
  // gives "".
  return list.map((d) => `${d.content ?? ''}-`).join('');
}

/**
 * The array order is the order on screen. Labels must stay unique, because the page uses them as
 * React keys.
 */
function buildRows(login: LoginUserEntity, sendDuty: () => void): MineRow[] {
  // Returns a handler instead of navigating, so building the rows opens nothing.
  const push = (path: string) => () => void NavigatorUtils.push(path);
  const rows: MineRow[] = [
    { image: 'ic_mine_grxi', label: '个人信息', onTap: push(VexaRouters.loginInfoPage) },
    { image: 'ic_mine_fwsxi', label: '服务商信息', onTap: push(VexaRouters.serviceInfoPage) },
  ];
  // The wallet is the one conditional row. It is added between the two pushes to land third: a
  // station master gets five rows, others four.
  if (isStationMaster(login.userType)) {
    rows.push({ image: 'ic_mine_qb', label: '钱包', onTap: push(VexaRouters.companyWalletPage) });
  }
  rows.push(
    { image: 'ic_mine_gw', label: '岗位职责', onTap: sendDuty },
    { image: 'ic_mine_xx', label: '推荐购车奖励', onTap: push(VexaRouters.buyCarsAwardPage) },
  );
  return rows;
}

export function MinePage() {
  const page = useBasePage<MineIView, MinePresenter, MineProvider>({
    pageName: 'MinePage',
    createPresenter: () => new MinePresenter(),
    createProvider: () => new MineProvider(),
    view: {
      // The tab sends neither of these requests.
      getUserInfoSuccess: () => undefined,
      getBaseEntity: () => undefined,
      getServicePostDuty: (list) => {
        // Reached when the presenter delivers the duty list. An empty list navigates too, with ""
        // as its data.
        void NavigatorUtils.push(VexaRouters.to.workDutyPage(joinDuties(list)));
      },
    },
  });
  // The header follows the stored records (the home tab stores the user record after the tab was made); the
  // rows are built once, from the login the tab was created with.
  const session = useNotifier(CacheUtils.sessionChanges);
  // The cache getters are plain reads that React cannot track, so the version is what triggers a
  // new read; without it the header would keep the first records. The callback does not use the
  // version itself, which is why the lint rule is switched off here.
  const { userInfo, login } = useMemo(
    () => ({ userInfo: CacheUtils.getUserInfoEntity(), login: CacheUtils.getLoginInfoEntity() }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [session.version],
  );
  // The initializer function runs on the first render only. The presenter is looked up when the
  // duty row is tapped, not while the rows are built.
  const [rows] = useState<MineRow[]>(() =>
    buildRows(CacheUtils.getLoginInfoEntity(), () => void page.presenter.getServicePostDuty()),
  );

  // The person part may be missing even when a user record exists, so both fields below test it
  // first.
  const msg = userInfo.userMsg;
  // Missing and empty names share one fallback. The cast is needed because the emptiness check
  // does not narrow the type for the compiler.
  const name = msg && !Utils.isEmpty(msg.name) ? (msg.name as string) : '暂无';
  const phone = msg && !Utils.isEmpty(msg.phone) ? (msg.phone as string) : '暂无';

  return (
    <div className={styles.page}>
      <VexaAppBar
        title="我的"
        isBack={false}
        isLeftPadding={false}
        actions={[
          <button
            key="seting"
            type="button"
            className={`${styles.action} vexa-hit`}
            aria-label="设置"
            onClick={() => void NavigatorUtils.push(VexaRouters.setingPage)}
          >
            <LoadAssetImage image="ic_mine_seting" width={22} height={22} />
          </button>,
        ]}
      />
      <div className={styles.header}>
        <LoadAssetImage image="ic_vh_other" width={60} height={60} />
        <div className={styles.lines}>
          <span className={styles.name} data-testid="mine-name">
            {name}
          </span>
          <span className={styles.sub} data-testid="mine-sub">
            <span>{getTitle(login.userType)}</span>
            <span className={styles.bar} />
            <span>{phone}</span>
          </span>
        </div>
      </div>
      <div className={styles.list}>
        {rows.map((row) => (
          <button key={row.label} type="button" className={styles.row} onClick={row.onTap}>
            <LoadAssetImage image={row.image} width={22} height={22} />
            <span className={styles.label}>{row.label}</span>
            <LoadAssetImage image="ic_mine_right" width={14} height={14} />
          </button>
        ))}
      </div>
    </div>
  );
}
