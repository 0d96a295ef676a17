// Harness section "widgets": the shared pickers, input formatters, form rows, dialogs and gallery.
// harness.html#widgets?longList=5000 shows one long list alone (the benchmark's page);
// harness.html#widgets?sample shows the list template screen against the stand-in.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ListSamplePage } from '../views/sample/views/list_sample_page';
import { appToastHost } from '../common/base/toast_host';
import { NumLengthInputFormatter } from '../common/utils/input_formatter/num_length_input_formatter';
import { PrecisionLimitFormatter } from '../common/utils/input_formatter/precision_limit_formatter';
import { DateType } from '../common/utils/picker/date_type';
import { JhPickerTool } from '../common/utils/picker/jh_picker_tool';
import { AppNavigator } from '../common/utils/routers/app_navigator';
import { AppRoute, rootNavigator } from '../common/utils/routers/navigator_state';
import { NavigatorView } from '../common/utils/routers/navigator_view';
import { ToastUtils } from '../common/utils/toast_utils';
import { VexaAppBar } from '../common/widgets/app_bar/vexa_app_bar';
import { CustomDialog, TopDialogItemData } from '../common/widgets/custom_dialog/custom_dialog';
import { DeerListView } from '../common/widgets/deer_list_view/deer_list_view';
import { BottomLayout } from '../common/widgets/form/bottom_layout';
import { DashedLineWidget } from '../common/widgets/form/dashed_line_widget';
import { DrawText } from '../common/widgets/form/draw_text';
import { Gaps } from '../common/widgets/form/gaps';
import { PickUpListTitleItem } from '../common/widgets/form/pick_up_list_title_item';
import { StarRating } from '../common/widgets/form/star_rating';
import { TextFieldLayout } from '../common/widgets/form/text_field_layout';
import { TransverseListItem } from '../common/widgets/form/transverse_list_item';
import { TwoButtonWidget } from '../common/widgets/form/two_button_widget';
import { FormattedInput } from '../common/widgets/formatted_input/formatted_input';
import { LoadImage } from '../common/widgets/load_image/load_image';
import { PhotoViewGalleryScreen } from '../common/widgets/photo_view_gallery/photo_view_gallery_screen';
import { CacheUtils } from '../config/cache_utils';
import { MyApp } from '../my_app';
import '../common/base/theme.css';

/**
 * Read once when the module loads, so a later change of the hash has no effect until the page is
 * reloaded. For "#widgets?longList=5000" the value is the text 5000; for "#widgets?sample" the key
 * exists with an empty value, which is why it is tested with has.
 */
const query = new URLSearchParams(location.hash.split('?')[1] ?? '');

/**
 * Stateless frame; open or closed parts inside it are handled by Showcase.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ background: '#fff', marginTop: 10 }}>
      <h3 style={{ margin: 0, padding: '10px 16px', fontSize: 15 }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The id is written to data-testid and not to the DOM id, so look these buttons up by test id.
 */
function Button({ children, onClick, id }: { children: ReactNode; onClick: () => void; id?: string }) {
  return (
    <button
      type="button"
      data-testid={id}
      style={{ margin: '4px 6px', padding: '6px 10px' }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * The minimum height holds the row open while the value is empty, so the controls below do not
 * jump when a first result arrives.
 */
function Result({ id, value }: { id: string; value: string }) {
  return (
    <div data-testid={id} style={{ padding: '4px 16px', color: '#333', minHeight: 20 }}>
      {value}
    </div>
  );
}

/**
 * The three formatter lists live outside the component, so each field keeps the same instances
 * from one keystroke to the next. This one belongs to the amount field, whose label promises 5
 * whole digits and 2 decimals, such as 12345.67.
 */
const intDecimal = [new NumLengthInputFormatter(5, 2, true)];
/**
 * For the phone field, labelled as 11 digits. The last argument is false here and true for the
 * amount, the field that takes decimals.
 */
const digits11 = [new NumLengthInputFormatter(11, 2, false)];
const money = [new PrecisionLimitFormatter(2)];

/**
 * Pickers and the menu write their outcome to state as text joined by a bar, and a Result row with
 * its own test id shows it. The input fields are controlled: what the formatter lets through comes
 * back in as the value on the next render.
 */
function Showcase() {
  const [city, setCity] = useState('');
  const [date, setDate] = useState('');
  const [item, setItem] = useState('');
  const [menu, setMenu] = useState('');
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  const [fee, setFee] = useState('');
  // Starts open, so the labour-hours row is there at first. The title's toggle flips this, and
  // closing removes the row from the page instead of hiding it.
  const [open, setOpen] = useState(true);
  const [note, setNote] = useState('');
  // Full addresses on the page's own origin, so app_start becomes /lib/assets/images/app_start.png
  // there. The gallery receives all three and starts at index 0.
  const photos = ['select_photo_add', 'app_start', 'empty'].map(
    (n) => `${location.origin}/lib/assets/images/${n}.png`,
  );

  // Months count from 0 in Date, so the pickers' lower limit is 1 January 2000. Both buttons of
  // the middle dialog pop the root navigator, which closes it without a result. The star row mixes
  // whole, half and other values, 4.2 among them, to show how fractions are drawn. The last image
  // row puts four cases side by side: an empty name, an existing icon, a name with no picture and
  // an address that does not answer.
  return (
    <>
      <VexaAppBar centerTitle="共享组件" isBack={false} />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 20 }} data-testid="showcase">
        <Section title="选择器">
          <Button
            id="open-city"
            onClick={() =>
              void JhPickerTool.openCityPicker((e) => setCity(`${e}|${e.townNum}`), '请选择所在地区')
            }
          >
            地区
          </Button>
          {[DateType.YMD_HM, DateType.YMD, DateType.YM, DateType.YMD_TWO].map((t) => (
            <Button
              key={t}
              id={`open-date-${t}`}
              onClick={() =>
                void JhPickerTool.showDatePicker((a, b) => setDate(`${a}|${b}`), t, '请选择开始时间', {
                  minValue: new Date(2000, 0, 1),
                })
              }
            >
              {t}
            </Button>
          ))}
          <Button
            id="open-list"
            onClick={() =>
              void JhPickerTool.showStringPicker(
                (i, s) => setItem(`${i}|${s}`),
                ['常规维修', '首保', '定期保养', '事故维修'],
                '请选择报修类型',
              )
            }
          >
            列表
          </Button>
          <Result id="city-result" value={city} />
          <Result id="date-result" value={date} />
          <Result id="list-result" value={item} />
        </Section>

        <Section title="数字输入">
          <label style={{ display: 'block', padding: '4px 16px' }}>
            金额（5位整数，2位小数）
            <FormattedInput
              data-testid="in-amount"
              value={amount}
              onChange={setAmount}
              inputFormatters={intDecimal}
              inputMode="decimal"
            />
          </label>
          <label style={{ display: 'block', padding: '4px 16px' }}>
            手机号（11位数字）
            <FormattedInput
              data-testid="in-phone"
              value={phone}
              onChange={setPhone}
              inputFormatters={digits11}
              inputMode="numeric"
            />
          </label>
          <label style={{ display: 'block', padding: '4px 16px' }}>
            工时费
            <FormattedInput
              data-testid="in-fee"
              value={fee}
              onChange={setFee}
              inputFormatters={money}
              placeholder="请输入工时费"
              inputMode="decimal"
            />
          </label>
        </Section>

        <Section title="表单行">
          <div style={{ padding: '0 16px' }}>
            <TextFieldLayout
              text={note}
              onChanged={setNote}
              hintText="请输入您的建议或者在整个服务过程中的问题"
              maxHeight={100}
              wordLimit={200}
            />
          </div>
          <TransverseListItem label="工单号" value="WX202405060001" showDivider top={10} bottom={10} />
          <PickUpListTitleItem title="维修项目" showToggle isOpen={open} onToggle={() => setOpen(!open)} />
          {open && <TransverseListItem label="工时" value="2.5" top={6} bottom={6} />}
          <div style={{ padding: '8px 16px' }}>
            <DashedLineWidget height={1} dashWidth={6} dashHeight={1} count={30} />
          </div>
          <div style={{ padding: '0 16px' }}>
            <DrawText text="会员权益" iconName="icon_smart_check" />
          </div>
          <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 4 }}>
            {[0, 2.5, 3.5, 4.2, 5].map((r) => (
              <span key={r} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <StarRating rating={r} />
                {r}
              </span>
            ))}
          </div>
          {Gaps.line}
          <TwoButtonWidget
            leftText="取消"
            rightText="确定"
            leftOnPressed={() => ToastUtils.show('取消')}
            rightOnPressed={() => ToastUtils.show('确定')}
          />
          <BottomLayout text="提交" bgColor={0xff4980f9} onPressed={() => ToastUtils.show('提交')} />
        </Section>

        <Section title="弹窗与图片">
          <Button
            id="open-top"
            onClick={() =>
              void CustomDialog.showTopDialog(0x33000000, 140, {
                contentFontSize: 14,
                listDatasource: ['新建维修单', '新建应急单', '应急单列表'].map(
                  (t, i) => new TopDialogItemData(t, i),
                ),
                // The index was given to each item when the list was mapped, so tapping the second
                // entry shows 1 and its title.
                onTap: (d) => setMenu(`${d.index}|${d.title}`),
              })
            }
          >
            菜单
          </Button>
          <Button
            id="open-middle"
            onClick={() =>
              void CustomDialog.showMiddleDialog(
                <div style={{ textAlign: 'center' }}>
                  <p>确认提现到该账户？</p>
                  <TwoButtonWidget
                    leftText="取消"
                    rightText="确定"
                    width={100}
                    marginLeft={0}
                    marginRight={0}
                    leftOnPressed={() => rootNavigator.pop()}
                    rightOnPressed={() => rootNavigator.pop()}
                  />
                </div>,
              )
            }
          >
            居中
          </Button>
          <Button
            id="open-gallery"
            onClick={() =>
              void AppNavigator.push(<PhotoViewGalleryScreen heroTag="0" photoList={photos} index={0} />)
            }
          >
            相册
          </Button>
          <Result id="menu-result" value={menu} />
          <div style={{ display: 'flex', gap: 8, padding: '8px 16px', alignItems: 'center' }}>
            <LoadImage image="" width={40} height={40} />
            <LoadImage image="ic_jt_y" width={8} height={14} />
            <LoadImage image="no_such_picture" width={40} height={40} />
            <LoadImage image="https://127.0.0.1:9/none.png" width={40} height={40} />
          </div>
        </Section>
      </div>
    </>
  );
}

/** One long list alone: the benchmark page. */
function LongList({ count }: { count: number }) {
  // The initializer runs on the first render only, so scrolling or re-rendering does not rebuild
  // thousands of rows; a changed count would not rebuild them either. Row 7 gets number 000007,
  // the short text because 7 is not a multiple of 3, and 3.5 stars. Stars repeat after 11 rows:
  // row 10 has 5 and row 11 has 0 again.
  const [rows] = useState(() =>
    Array.from({ length: count }, (_, i) => ({
      title: `工单 WX2024${String(i).padStart(6, '0')}`,
      line: i % 3 === 0 ? '济南市历下区经十路 9999 号 · 发动机异响，需进站检查' : '常规保养',
      stars: (i % 11) / 2,
    })),
  );
  // The effect runs after the list's first commit, and the frame callback then notes the time in
  // milliseconds since the page began loading. The window field is undefined until that moment, so
  // a reader has to wait for it.
  useEffect(() => {
    requestAnimationFrame(() => {
      (window as unknown as { __firstRowsAt?: number }).__firstRowsAt = performance.now();
    });
  }, []);
  // The list is complete from the start, so hasMore is false and loading and refreshing do
  // nothing. The minHeight of 0 lets the flex area shrink below its content; without it the area
  // could grow with the rows instead of leaving the scrolling to the list. The height of 80 is an
  // estimate, not a fixed row size.
  return (
    <>
      <VexaAppBar centerTitle={`长列表 ${count}`} isBack={false} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DeerListView
          itemCount={rows.length}
          hasMore={false}
          loadMore={async () => {}}
          onRefresh={async () => {}}
          estimatedItemHeight={80}
          itemBuilder={(i) => {
            // The assertion relies on the list asking for indexes from 0 up to itemCount - 1, and
            // itemCount is the length of this same array.
            const r = rows[i]!;
            return (
              <div
                data-testid="long-row"
                style={{ background: '#fff', marginTop: 10, padding: '10px 16px', display: 'flex', gap: 10 }}
              >
                <LoadImage image="icon_smart_check" width={16} height={16} />
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: 15 }}>{r.title}</div>
                  <div style={{ color: '#999', fontSize: 13 }}>{r.line}</div>
                </div>
                <StarRating rating={r.stars} starSize={14} />
              </div>
            );
          }}
        />
      </div>
    </>
  );
}

/**
 * Holds the app back until storage is ready, drawing nothing meanwhile, so no part of MyApp mounts
 * before initSp has finished.
 */
function SampleScreen() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void CacheUtils.initSp().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <MyApp home={<ListSamplePage />} homeName="/samplePage" />;
}

/**
 * Chooses one of three pages from the query read at load. The sample is tested first, so it wins
 * if longList is given too.
 */
export default function WidgetsHarness() {
  // Placed before the early return so that the sample screen has a toast host as well. Setting it
  // again on a later render passes the same object.
  ToastUtils.setHost(appToastHost);
  if (query.has('sample')) return <SampleScreen />;
  // A missing or empty longList gives 0 and text that is no number gives NaN. Neither is greater
  // than 0, so both lead to the showcase.
  const long = Number(query.get('longList') ?? 0);
  // The sample returns before this point and pushes nothing here, because MyApp is given its own
  // home. For the other two, the check keeps a repeated render from stacking a second page.
  if (rootNavigator.routes.length === 0) {
    void rootNavigator.push(new AppRoute(long > 0 ? <LongList count={long} /> : <Showcase />));
  }
  return <NavigatorView />;
}
