// Rates a received shipment (type 0) or shows the rating it was given (type 1).
import { useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { useInFlight } from '../../../../common/utils/in_flight';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { dropFocus } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { BusyButton } from '../../../../common/widgets/form/busy_mark';
import { TextFieldLayout } from '../../../../common/widgets/form/text_field_layout';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { PictureSelectionUtils } from '../../../../common/widgets/picture_selection/picture_selection_utils';
import { LogisticsDispatchEntity } from '../../../../model/logistics/logistics_dispatch_entity';
import { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import type { LogisticsEvaluateIView } from '../contract/logistics_i_view';
import { EVALUATE, LogisticsEvaluatePresenter } from '../presenter/logistics_evaluate_presenter';
import { LogisticsEvaluateProvider } from '../provider/logistics_evaluate_provider';
import styles from './logistics_evaluate_page.module.css';

/**
 * The four entity fields that hold a score. The narrow type lets the page read and write
 * record[key] as a rating without a cast.
 */
type RatingKey = 'satisfyEvaluation' | 'auditEvaluation' | 'packageEvaluation' | 'serviceEvaluateStar';

/**
 * The order counts twice: the form draws the rows in it, and checkEvaluation reports the first
 * missing rating in it, so the toast names the topmost row that is still open.
 */
export const RATINGS: readonly { caption: string; key: RatingKey; toast: string }[] = [
  { caption: '满意度评价', key: 'satisfyEvaluation', toast: '请选择满意度评价星级' },
  { caption: '物流及时性评价', key: 'auditEvaluation', toast: '请选择物流及时性评价星级' },
  { caption: '配件完好性评价', key: 'packageEvaluation', toast: '请选择配件完好性评价星级' },
  { caption: '承运商服务态度', key: 'serviceEvaluateStar', toast: '请选择承运商服务态度星级' },
];

/**
 * Used both as the placeholder of the text field and as the toast when a low rating comes without
 * a text.
 */
const HINT = '请输入您的建议或者在整个服务过程中的问题';

/** The first failing check of "发布", or null when the form may be sent. */
export function checkEvaluation(e: LogisticsDispatchEntity, text: string): string | null {
  // Missing ratings are looked for first, so the text is asked for only once all four are set.
  for (const r of RATINGS) {
    const v = e[r.key];
    // Written as a negated comparison so that NaN fails as well as 0. For 5, 5, null, 5 the loop
    // passes two entries and returns the toast of the third.
    if (v === null || !(v > 0)) return r.toast;
  }
  // One rating of 3 or less makes the text mandatory: 3, 5, 5, 5 without text returns HINT, while
  // 4, 5, 4, 5 returns null. The fallback to 0 only satisfies the type, as the loop has already
  // turned null away.
  if (RATINGS.some((r) => (e[r.key] ?? 0) <= 3) && text.length === 0) return HINT;
  return null;
}

/** The record of the route argument; an unreadable argument gives an empty record. */
function decodeRecord(data: string | undefined): LogisticsDispatchEntity {
  // Parsing and conversion are both inside the try, so broken JSON as well as an error in fromJson
  // ends in an empty record and the page still opens.
  try {
    return LogisticsDispatchEntity.fromJson(JsonUtils.parseData(data ?? ''));
  } catch (e) {
    LogUtils.e(`evaluation argument unreadable: ${String(e)}`);
    return new LogisticsDispatchEntity();
  }
}

/** Five stars 20 by 20, 10 apart, in whole steps; read-only shows the value only. */
function StarBar({
  value,
  readOnly,
  label,
  onRated,
}: {
  /**
   * Stars up to and including this number are filled: 3 fills the first three, 0 fills none.
   */
  value: number;
  /**
   * Read-only works by disabling the buttons, so the browser sends no click and onRated is not
   * reached.
   */
  readOnly: boolean;
  label: string;
  onRated: (score: number) => void;
}) {
  return (
    <span className={styles.stars} role="group" aria-label={label} data-score={value}>
      {[1, 2, 3, 4, 5].map((score) => (
        <button
          key={score}
          type="button"
          className={styles.star}
          aria-label={`${label} ${score}`}
          disabled={readOnly}
          onClick={() => onRated(score)}
        >
          <LoadImage
            image={score <= value ? 'ic_wl_star_select' : 'ic_wl_star_normal'}
            width={20}
            height={20}
          />
        </button>
      ))}
    </span>
  );
}

/**
 * Any type other than 1, including a missing one, opens the form for writing. Ratings and text are
 * kept in one mutable record, photos and the typed text also in React state; submit checks them
 * and hands the record to the presenter.
 */
export function LogisticsEvaluatePage({ type, data }: { type?: number; data?: string }) {
  const viewMode = type === 1;
  // The initialiser keeps one decoded record for the life of the page. Decoding during each render
  // would produce a new object and lose the ratings given so far; a data argument that changes
  // later is ignored.
  const [setup] = useState(() => {
    const record = decodeRecord(data);
    let photos: PictureSelectionEntity[] = [];
    if (viewMode) {
      // The guard matters because splitting an empty string yields one empty entry, which would
      // appear as a photo without an address. With 'a.jpg,b.jpg' two read-only pictures result.
      if (!Utils.isEmpty(record.images)) {
        photos = record
          .images!.split(',')
          .map(
            (url) =>
              new PictureSelectionEntity({ imageUrl: url, isAddBtn: false, localPath: '', createTime: '' }),
          );
      }
    } else {
      // Writing starts from a blank form even if the record carries older values. The satisfaction
      // rating is left out of the reset and stays as it came.
      record.images = '';
      record.auditEvaluation = 0;
      record.packageEvaluation = 0;
      record.serviceEvaluateStar = 0;
      record.evaluationContent = '';
    }
    return { record, photos };
  });
  const record = setup.record;
  const [photos, setPhotos] = useState(setup.photos);
  // Feeds only the editable field, so it stays blank in view mode, where the text is read directly
  // from the record.
  const [text, setText] = useState(viewMode ? '' : Utils.formatStringEmpty(record.evaluationContent));
  const page = useBasePage<LogisticsEvaluateIView, LogisticsEvaluatePresenter, LogisticsEvaluateProvider>({
    pageName: 'LogisticsEvaluatePage',
    createPresenter: () => new LogisticsEvaluatePresenter(),
    createProvider: () => new LogisticsEvaluateProvider(),
    view: {
      // Runs after a successful save; a failed one leaves the page open with the form as it was.
      submitEvaluateRequest() {
        AppNavigator.goBack();
      },
    },
    lifecycle: {
      onCreat: () => {
        // The provider gets the very object that this component changes, not a copy, so the two
        // stay in step.
        page.provider.setData(record);
        page.updateStateType(VexaStateType.none);
      },
    },
  });
  // The returned provider is not needed, but the subscription is: ratings are changed inside the
  // record, which React cannot notice, so the provider's notification is what redraws the stars.
  useNotifier(page.provider);

  const rate = (key: RatingKey, score: number) => {
    // Changes the shared record in place; the setData call that follows announces the change
    // although the object is the same.
    record[key] = Math.round(score);
    page.provider.setData(record);
  };

  const submit = () => {
    // Stops at the first failing check and shows just that message, so the user is led through the
    // form one step at a time.
    const failed = checkEvaluation(record, text);
    if (failed) {
      page.showToast(failed);
      return;
    }
    record.evaluationContent = text;
    // The reverse of the split used in view mode: photos 'a.jpg' and 'b.jpg' become 'a.jpg,b.jpg',
    // and no photos give an empty string. The list lives in React state, so it reaches the record
    // only here.
    record.images = photos.map((p) => p.imageUrl ?? '').join(',');
    void page.presenter.submitEvaluateRequest(record);
  };

  // True while the save is under way, which marks the publish button as busy; it follows the
  // presenter's in-flight record, so success and failure both end it.
  const publishing = useInFlight(page.presenter.inFlight, EVALUATE);

  // Clicks bubble up from the children, so the comparison limits this to clicks on the page
  // background; otherwise a click into the text field would take its focus away again.
  return (
    <div className={styles.page} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
      <VexaAppBar centerTitle={viewMode ? '查看评价' : '发表评价'} />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText}>
          <div className={styles.scroll}>
            <div className={styles.card}>
              <div className={styles.heading}>物流评价</div>
              {RATINGS.map((r) => (
                <div key={r.key} className={styles.ratingRow}>
                  <span className={styles.caption}>{r.caption}</span>
                  <StarBar
                    label={r.caption}
                    value={record[r.key] ?? 0}
                    readOnly={viewMode}
                    onRated={(s) => rate(r.key, s)}
                  />
                </div>
              ))}
            </div>
            <div className={styles.card}>
              <div className={styles.heading}>物流描述</div>
              {viewMode ? (
                <div className={styles.content}>{Utils.stringEmpty(record.evaluationContent)}</div>
              ) : (
                <TextFieldLayout
                  label="物流描述"
                  text={text}
                  hintText={HINT}
                  wordLimit={200}
                  maxHeight={100}
                  onChanged={(t) => {
                    // The text is kept twice: the state redraws the field and is what the check
                    // reads, while the record is what gets sent.
                    setText(t);
                    record.evaluationContent = t;
                  }}
                />
              )}
              <div className={styles.photos}>
                <PictureSelectionUtils
                  imageList={photos}
                  isReadOnly={viewMode}
                  maxCount={10}
                  pickMode={1}
                  lineNumber={3}
                  isMultiChoose
                  callBack={(list) => setPhotos(list)}
                />
              </div>
            </div>
            {!viewMode && (
              <BusyButton busy={publishing} className={styles.publish} onClick={submit}>
                发布
              </BusyButton>
            )}
          </div>
        </VexaAppContainer>
      </div>
    </div>
  );
}
