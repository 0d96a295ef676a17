// "Zelvor汽车健康点检清单": the check projects of the work order's brand, grouped by big item, each marked
// "正常" or "不正常" with handling advice; "保存" sends the whole list. Read-only when `type` is 0.
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { dropFocus, NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { BottomLayout } from '../../../../common/widgets/form/bottom_layout';
import { WidgetColours } from '../../../../common/widgets/form/colours';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { CheckResult } from '../../../../model/repairOder/check_page_entity';
import type { ListEntity } from '../../../../model/repairOder/check_page_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import {
  RepairOrderPresenter,
  WorkOrderSideWrite,
} from '../../repair_order/presenter/repair_order_presenter';
import { useInFlight } from '../../../../common/utils/in_flight';
import { applyResults, CheckListProvider } from '../provider/check_list_provider';
import styles from './check_list_page.module.css';

/**
 * Loads the check projects of one order and then lays the saved results over them. The first
 * answer fills the provider, which derives the groups, and starts the second request; the second
 * answer is written onto the same project objects. Marks and advice change those objects in place
 * too, each time followed by a provider notification that redraws the page. Saving checks the
 * advice and passes the very same list to the presenter, and its success callback closes the page.
 */
export interface CheckListPageProps {
  /** The work order's JSON in the route encoding. */
  data?: string;
  /** 0 read-only, any other value edit mode. */
  type?: number;
}

/** The work order from "data"; null when the argument is missing or unreadable. */
function decodeOrder(data: string | undefined): RepairOrderDetailsEntity | null {
  // Null keeps a bad argument apart from a real order: with it the page opens, but neither loads
  // nor saves.
  if (Utils.isEmpty(data)) return null;
  try {
    return RepairOrderDetailsEntity.fromJson(JsonUtils.parseData(data as string));
  } catch (e) {
    LogUtils.e(e);
    return null;
  }
}

/** The presenter's answers this screen acts on. */
export type CheckListView = RepairOrderViewOf<
  'getCheckPageEntity' | 'getCheckResultEntity' | 'savleCheckPage'
>;

export function CheckListPage({ data, type }: CheckListPageProps) {
  // Undefined means not decoded yet and null means decoding failed. With null for both, a bad
  // argument would be parsed and logged again at each render.
  const orderRef = useRef<RepairOrderDetailsEntity | null | undefined>(undefined);
  if (orderRef.current === undefined) orderRef.current = decodeOrder(data);
  // A missing or unreadable mode opens the list read-only.
  const editable = type !== undefined && type !== 0;

  const page = useBasePage<CheckListView, RepairOrderPresenter<CheckListView>, CheckListProvider>({
    pageName: 'CheckListPage',
    createPresenter: () => new RepairOrderPresenter<CheckListView>(),
    createProvider: () => new CheckListProvider(),
    view: {
      // These callbacks use the page constant that is still being assigned here, so they must not
      // run before useBasePage has returned.
      getCheckPageEntity: (checkPage) => {
        LogUtils.d(`checkPageEntity ===== ${checkPage}`);
        // The projects have to be stored before the results are requested, as the results answer
        // looks them up in the provider.
        page.provider.checkPageEntity = checkPage;
        // without projects there is nothing to put saved results on
        if (orderRef.current && checkPage.list) page.presenter.getCheckPageResult(orderRef.current);
      },
      getCheckResultEntity: (results) => {
        // This only writes to the projects and notifies nobody; without the call after it the old
        // marks would stay on screen.
        applyResults(page.provider.checkPageEntity.list ?? [], results);
        page.provider.changed();
      },
      // Runs when the save has succeeded; after a failure the page stays open with its marks and
      // advice.
      savleCheckPage: () => {
        page.showToast('保存成功');
        NavigatorUtils.goBack();
      },
    },
    lifecycle: {
      onCreat: () => {
        // Starts the chain of two requests; without a readable order nothing is sent.
        if (orderRef.current) page.presenter.getCheckPage(orderRef.current);
      },
    },
  });
  const provider = useNotifier(page.provider);
  // Follows the save request alone and is handed to the save button as its busy state.
  const saving = useInFlight(page.presenter.inFlight, WorkOrderSideWrite.saveCheck);

  function mark(project: ListEntity, normal: boolean) {
    // The mark buttons stay clickable in a read-only list, so the tap has to be stopped here.
    if (!editable) return;
    dropFocus();
    if (normal) {
      project.checkResult = CheckResult.normal;
      project.isCheck = true;
      // The advice goes with the abnormal mark: typed text is gone if the user switches back, and
      // the save sends "".
      project.reason = '';
    } else {
      // The reason is left as it is, so a project without one shows an empty field and holds up
      // the save until it is filled.
      project.checkResult = CheckResult.abnormal;
      project.isCheck = false;
    }
    provider.changed();
  }

  function save() {
    const order = orderRef.current;
    const list = provider.checkPageEntity.list;
    // Stops without an order or a list. An empty array passes and is saved as an empty result.
    if (!order || !list) return;
    for (const p of list) {
      if (p.isCheck) continue;
      // The first abnormal project without advice ends the save, so nothing is sent in part. The
      // text "null" counts as empty here as well.
      if (Utils.isEmpty(p.reason)) {
        page.showToast('请填写处理建议');
        return;
      }
    }
    // Passes the full list, including projects never touched, in the order it was loaded and not
    // by group.
    page.presenter.savleCheckPage(order, list);
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="Zelvor汽车健康点检清单" />
      <div className={styles.list}>
        {provider.groupNames.map((name) => (
          <ListItem key={name} name={name} projects={provider.projectsOf(name)}>
            {(project, index) => (
              <QuestionListItem
                key={index}
                project={project}
                editable={editable}
                onMark={(normal) => mark(project, normal)}
                onReason={(text) => {
                  // Stored at each keystroke. The text area is controlled, so without the
                  // notification it would jump back to the old text.
                  project.reason = text;
                  provider.changed();
                }}
              />
            )}
          </ListItem>
        ))}
      </div>
      {editable ? (
        <BottomLayout text="保存" bgColor={WidgetColours.accentBlue} onPressed={save} busy={saving} />
      ) : null}
    </div>
  );
}

/** One card per group: its name and its projects. */
function ListItem({
  name,
  projects,
  children,
}: {
  name: string;
  projects: ListEntity[];
  /**
   * Called through map with the project and its index; the index starts at 0 again in each card
   * and serves as the key within it.
   */
  children: (project: ListEntity, index: number) => ReactNode;
}) {
  return (
    <section className={styles.card} data-testid="check-group">
      <h3 className={styles.groupName}>{name}</h3>
      {projects.map(children)}
    </section>
  );
}

/**
 * One flag drives the whole row: it selects one of the two boxes and hides the advice field when
 * the project is normal. Only the field is disabled when read-only, the taps being ignored by the
 * page. A missing reason shows as an empty field.
 */
function QuestionListItem({
  project,
  editable,
  onMark,
  onReason,
}: {
  project: ListEntity;
  editable: boolean;
  onMark: (normal: boolean) => void;
  onReason: (text: string) => void;
}) {
  return (
    <div className={styles.question} data-testid="check-project">
      <div className={styles.projectName}>{project.checkProjectName ?? ''}</div>
      <div className={styles.marks}>
        <CheckBoxItem label="正常" selected={project.isCheck} onTap={() => onMark(true)} />
        <CheckBoxItem label="不正常" selected={!project.isCheck} onTap={() => onMark(false)} />
      </div>
      {project.isCheck ? null : (
        <div className={styles.adviceBox}>
          <textarea
            className={styles.advice}
            rows={10}
            placeholder="请输入不正常理由"
            disabled={!editable}
            value={Utils.isEmpty(project.reason) ? '' : (project.reason as string)}
            onChange={(e) => onReason(e.target.value)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no state and reports a tap even when already selected. Tapping "正常" on an untouched
 * project therefore still turns its null reason into "".
 */
function CheckBoxItem({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.checkBox}
      aria-pressed={selected}
      onClick={onTap}
      style={{ color: selected ? WidgetColours.accentBlue : WidgetColours.textDark }}
    >
      <LoadAssetImage
        image={selected ? 'ic_checkbox_select' : 'ic_checkbox_not_select'}
        width={16}
        height={16}
      />
      <span>{label}</span>
    </button>
  );
}
