// "我的推荐": every lead the user submitted, with its state, over a date window (the last 90 days at first).
import { Utils } from '../../../../common/utils/utils';
import { DashedLineWidget } from '../../../../common/widgets/form/dashed_line_widget';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import type { MyRecommendEntity } from '../../../../model/recommend/my_recommend_entity';
import { MyRecommendProvider } from '../provider/record_list_provider';
import { RecordList, useRecordList } from './record_list';
import styles from './recommend_record.module.css';

/** The name, phone and brand line of a referral card. */
export function PersonLine({
  name,
  phone,
  brand,
}: {
  name: string | null;
  phone: string | null;
  brand: string | null;
}) {
  // Each of the three values passes through formatStringEmpty on its own, so a card with a null
  // phone still shows its name and brand. The award page uses this line too, so a change of layout
  // here alters the cards of both pages.
  return (
    <div className={styles.person}>
      <span className={styles.part}>
        <LoadAssetImage image="icon_recommend_name" width={14} height={14} />
        {Utils.formatStringEmpty(name)}
      </span>
      <span className={styles.part}>
        <LoadAssetImage image="icon_recommend_phone" width={14} height={14} />
        {Utils.formatStringEmpty(phone)}
      </span>
      <span className={styles.part}>
        <LoadAssetImage image="icon_recommend_brand" width={14} height={14} />
        {Utils.formatStringEmpty(brand)}
      </span>
    </div>
  );
}

/**
 * The rejection line depends on the reason text alone, not on clueStatus: a lead with an empty
 * failReason ends at the dashed line, whatever its status says.
 */
export function MyRecommendItem({ entity }: { entity: MyRecommendEntity }) {
  return (
    <div className={styles.card} data-testid="my-recommend-row">
      <PersonLine name={entity.name} phone={entity.phone} brand={entity.brand} />
      <div className={styles.line}>线索号：{Utils.formatStringEmpty(entity.clueId)}</div>
      <div className={styles.line}>意向经销商：{Utils.formatStringEmpty(entity.dealer)}</div>
      <div className={styles.between}>
        <span className={styles.grey}>{Utils.formatStringEmpty(entity.time)}</span>
        <span className={styles.orange}>{Utils.formatStringEmpty(entity.clueStatus)}</span>
      </div>
      <div style={{ marginTop: 8 }}>
        <DashedLineWidget height={1} dashWidth={4} dashHeight={1} count={40} />
      </div>
      {Utils.isEmpty(entity.failReason) ? null : (
        <div className={styles.reason}>驳回原因：{entity.failReason}</div>
      )}
    </div>
  );
}

export function MyRecommendPage() {
  // The hook does the paging and the date window; this page hands it only what is particular to
  // leads. The same refresh and loadMore it returns go on to RecordList below.
  const { page, refresh, loadMore } = useRecordList({
    pageName: 'MyRecommendPage',
    days: 90,
    createProvider: () => new MyRecommendProvider(),
    // The hook supplies both ends of the window and the page number, so a changed window reaches
    // getClue as arguments and needs no state here.
    request: (presenter, start, end, n) => presenter.getClue(start, end, n),
    // Maps the hook's two general handlers to the callback names of the lead request. The names
    // must match the ones the presenter calls on its view, or the answer would not reach the list.
    answers: (onRows, onFail) => ({ getClueListSuccess: onRows, getClueListFail: onFail }),
  });
  // The row builder reads the provider's list at the moment a row is built and asserts that the
  // entry exists, so RecordList may ask only for indexes below the length of that list.
  return (
    <RecordList
      provider={page.provider}
      page={page}
      refresh={refresh}
      loadMore={loadMore}
      testId="my-recommend-list"
      row={(i) => <MyRecommendItem entity={page.provider.list[i]!} />}
    />
  );
}
