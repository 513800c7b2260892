import { useRef, useState, type ReactNode } from 'react';
import { InputFilter, InputFilterX } from '../../const_config/input_filter';
import { useEventBus, type Event } from '../../module/event';
import { globals } from '../../module/global';
import { openColorPicker } from '../../module/color_picker';
import { hexText } from '../../module/color_picker/color_model';
import { DatePicker } from '../../module/date_picker/date_picker';
import { PullToRefreshFrame } from '../../module/pull_to_refresh/PullToRefreshFrame';
import { layout } from '../../module/layout_params';
import { useLayoutParams } from '../../module/layout_params';
import { ScreenNameContext } from '../../module/screen_context';
import { globalIntStatus } from '../../module/settings';
import { rootNavigator } from '../../platform/navigator/navigator';
import { useRoute } from '../../platform/navigator/route_context';
import { buttonDialog, imageModal, processDialog } from '../../layout/dialogs';
import { PageManager } from '../../layout/page_manager';
import { getLine, PCTitle, UIBase } from '../../layout/ui_base';
import { AppMenu } from '../../ui/component/app_menu';
import { Description, DescriptionItem } from '../../ui/component/description';
import { showExteriorSheet, showShareSheet } from '../../ui/component/share/share_parts';
import { showUIActionSheet, showUIAlert, UIActionSheetItem, UIAlertItem } from '../../ui/component/ui_alert';
import { showUIModal } from '../../ui/component/ui_modal';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIDivider, UIPanel, UISelectBox, UISelectBoxStyle, UISWitch } from '../../ui/component/ui_controls';
import { UIFont, UIFontFamily, UIFontFamilyValues, UIFontNames } from '../../ui/component/ui_font';
import { UILabel } from '../../ui/component/ui_label';
import { reorderTableItems, UITable, UITableCell, UITableCellItem, UITableCellItemDrag, UITableHeader } from '../../ui/component/ui_table';
import { TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import { VisibilityDetectableListItem } from '../../ui/component/visibility_list_item';

declare module '../../module/event_codes' {
  interface EventTags {
    KitGallery: 'account_name' | 'arrow' | 'deletable' | 'disabled' | 'done' | 'done_off' | 'gallery_switch' | 'locked' | 'memo' | 'name' | 'password' | 'plain' | 'save' | 'selected' | 'shadow' | 'shadow_clear' | 'long' | 'to_edit' | 'url' | 'camera' | 'delete' | 'library' | 'ok' | 'remove' | `row${number}` | `n${number}` | (typeof ZONES)[number] | `Etc/GMT+${number}`;
  }
}

export const GALLERY = 'KitGallery';
export const GALLERY_EDIT = 'KitGalleryEdit';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <UITableHeader title={title} margin={{ left: 4, bottom: 8, top: 8 }} />
      <UIPanel>{children}</UIPanel>
    </>
  );
}

const ROWS = ['プロフィール', 'リンクボタン', 'SNSアイコン', '画像', '動画'];

function describe(e: Event): string {
  const v = e.value instanceof UITableCellItemDrag ? `${e.value.id}>${e.value.beforeId}` : e.value === undefined || e.value === null ? '' : String(e.value);
  return `${e.code}|${e.tag ?? ''}|${v}|${e.fragmentName ?? ''}`;
}

/** Every kit element on one page, for eyes and for the end-to-end tests. */
export function KitGallery() {
  const { route } = useRoute();
  useLayoutParams(GALLERY, route?.id ?? null);
  const context = { screenName: GALLERY, routeId: route?.id ?? null };
  const [last, setLast] = useState('');
  const [rows, setRows] = useState(() => ROWS.map((t, i) => new UITableCellItem({ id: i + 1, tag: `row${i + 1}`, value: i + 1, title: t, subTitle: i === 0 ? 'サブタイトル' : '' })));
  const [switchOn, setSwitchOn] = useState(true);
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState<'' | 'plain' | 'text'>('');
  const [failed, setFailed] = useState(false);
  const [name] = useState(() => new TextEditingController(''));
  const [pass] = useState(() => new TextEditingController('secret'));
  const [url] = useState(() => new TextEditingController(''));
  const [memo] = useState(() => new TextEditingController(''));
  const [avail, setAvail] = useState(true);
  const [tutorial, setTutorial] = useState(false);
  const [colour, setColour] = useState(0x802563cc);
  const [moment, setMoment] = useState<number | null>(null);

  useEventBus((e) => {
    if (e.fragmentName !== GALLERY) return;
    setLast(describe(e));
    if (e.code === 'TABLE_CELL_DRAG' && e.value instanceof UITableCellItemDrag) setRows((r) => reorderTableItems(r, e.value as UITableCellItemDrag));
    if (e.code === 'SWITCH_ACTION' && e.tag === 'gallery_switch') setSwitchOn(e.value === true);
    if (e.code === 'PASSWORD_SHOW_TOGGLE') setHidden((h) => !h);
    if (e.code === 'PULL_TO_REFRESH') setFailed(false);
    if (e.code === 'TEXT_FIELD_ON_CHANGED' && e.tag === 'account_name') setAvail(!String(e.value).includes('x'));
    if (e.code === 'custom_date_to') setMoment(e.int1 ?? null);
  });

  const show = (ms: number, kind: 'plain' | 'text') => {
    setLoading(kind);
    setTimeout(() => setLoading(''), ms);
  };

  return (
    <UIBase
      title="UIキット"
      isBack={false}
      isLoading={loading !== ''}
      loadingProgressText={loading === 'text' ? '読み込み中…' : ''}
      isLoadFailed={failed}
      tabBar={<AppMenu />}
      tutorialMask={tutorial ? <ShareTabHole /> : undefined}
      rightAccessory={<UIButton style={UIButtonStyle.navigation_menu} title="編集" tag="to_edit" testId="to-edit" callback={() => rootNavigator.push(<Edit />, { screenName: GALLERY_EDIT })} />}
    >
      <PCTitle text="UIキット" />
      <div data-testid="last-event" style={{ ...UIFont(11, { fontFamily: UIFontFamily.system, color: '#6b707a' }), padding: '0 4px 8px', minHeight: 16 }}>
        {last}
      </div>
      <Section title="ボタン">
        <UIButton title="保存する" tag="save" testId="btn-normal" />
        <UIButton title="無効なボタン" tag="disabled" isEnabled={false} testId="btn-disabled" />
        <UIButton title="影つき" tag="shadow" shadowSize={3} height={40} testId="btn-shadow" />
        <UIButton title="透明な影つき" tag="shadow_clear" shadowSize={4} height={40} backgroundColor="transparent" testId="btn-shadow-clear" />
        <UIButton title="とても長いタイトルでも縮んで一行に収まるボタン" tag="long" width={180} testId="btn-long" />
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px 10px' }}>
          <UIButton style={UIButtonStyle.navigation_menu} title="完了" tag="done" testId="btn-nav" />
          <UIButton style={UIButtonStyle.navigation_menu} title="完了" tag="done_off" isEnabled={false} />
          <UIButton style={UIButtonStyle.none} title="テキスト" tag="plain" />
        </div>
      </Section>
      <Section title="ラベルとフォント">
        <UILabel text="ページ名" isRequired size={14} isBold />
        <UILabel text="あなただけのリンクページを、かんたんに作成できます。" size={14} />
        <UILabel text="検索語 Brimvale をハイライト brimvale" term="brimvale" highliteStyle={{ background: '#fff3b0' }} />
        {UIFontNames.map((n, i) => (
          <UILabel key={n} text={`${n}：ようこそ、リンクページへ`} size={14} fontFamily={UIFontFamilyValues[i + 1]} margin={{ left: 12, right: 12, bottom: 4 }} />
        ))}
      </Section>
      <Section title="テキストフィールド">
        <UILabel text="ページ名" isRequired size={14} isBold />
        <UITextField controller={name} tag="account_name" prefix="brimvale.link/" placeHolder="英数字とアンダーバーのみ" filter={InputFilterX.filter(InputFilter.page)} maxLength={32} isShowAvailable isAvailable={avail} isAvailablePositionBottom isShowClipboard />
        <UILabel text="パスワード" size={14} isBold />
        <UITextField controller={pass} tag="password" label="パスワード" isPassword={hidden} isShowPasswordEye inputType={TextInputType.text} />
        <UILabel text="URL" size={14} isBold />
        <UITextField controller={url} tag="url" placeHolder="https://" errorText="URLの形式が正しくありません" />
        <UILabel text="メモ（日本語入力）" size={14} isBold />
        <UITextField controller={memo} tag="memo" inputType={TextInputType.multiline} minLines={3} maxLines={5} placeHolder="自由に入力してください" />
      </Section>
      <Section title="テーブル（長押しで並べ替え）">
        <UITable rows={rows} isShowDrag />
        <UIDivider margin={{ top: 8 }} />
        <UITableCell title="矢印つき" tag="arrow" isArrow />
        <UITableCell title="選択中" tag="selected" isSelected />
        <UITableCell title="ロック" tag="locked" isLocked isDisabled />
        <UITableCell title="スイッチ" tag="gallery_switch" isSwitchEnabled isSwitchOn={switchOn} />
        <UITableCell title="削除できる行" tag="deletable" isDeletable isBorder={false} />
      </Section>
      <Section title="小さな部品">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px 12px' }}>
          <UISWitch buildContext={context} isOn={switchOn} tag="gallery_switch" ariaLabel="スイッチ" />
          <UILabel text={switchOn ? 'オン' : 'オフ'} margin={null} />
        </div>
        <UISelectBox title="タイムゾーン" initialSize={0.5} content={<SheetList />} />
        <UISelectBox title="ヘッダー" initialSize={0.3} style={UISelectBoxStyle.header} content={<SheetList />} />
        {getLine({})}
        <Description rows={[<DescriptionItem key="s" url="曲のURL" kind="Spotifyの曲" />, <DescriptionItem key="y" url="動画のURL" kind="YouTubeの動画" />]} />
      </Section>
      <Section title="ダイアログとシート">
        <UIButton title="アラート" testId="open-alert" callback={() => showUIAlert(context, [new UIAlertItem('delete', '削除する', false, true), new UIAlertItem('ok', 'OK', false, false)], '本当に削除しますか？', { subTitle: 'この操作は取り消せません' })} />
        <UIButton title="アクションシート" testId="open-sheet" callback={() => showUIActionSheet(context, [new UIActionSheetItem('camera', '写真を撮る', false, false), new UIActionSheetItem('library', 'ライブラリから選択', false, false), new UIActionSheetItem('remove', '画像を削除', false, true)])} />
        <UIButton title="モーダル" testId="open-modal" callback={() => showUIModal(<SheetList />, context)} />
        <UIButton title="モーダル（全画面）" testId="open-modal-full" callback={() => showUIModal(<SheetList />, context, { isFullSize: true, title: 'デザイン' })} />
        <UIButton
          title="処理中ダイアログ"
          testId="open-process"
          callback={() => {
            const h = processDialog(context);
            setTimeout(() => h.close(), 1200);
          }}
        />
        <UIButton title="ボタンダイアログ" testId="open-button-dialog" callback={() => void buttonDialog('キャンセル', 'すべてのデータが削除されます。', '本当に削除しますか？', { button2: '削除する', event2: 'userDelete', fragmentName: GALLERY, context })} />
        <UIButton title="読み込み（80×80）" testId="show-loading" callback={() => show(1500, 'plain')} />
        <UIButton title="読み込み（120×120）" testId="show-loading-text" callback={() => show(1500, 'text')} />
        <UIButton title="取得失敗" testId="show-failed" callback={() => setFailed(true)} />
        <UIButton
          title="未読バッジ"
          testId="toggle-unread"
          callback={() => {
            globalIntStatus.set('unreadCount', (globalIntStatus.get('unreadCount') ?? 0) >= 1 ? 0 : 1);
            globals.selectedMenuIndex = globals.selectedMenuIndex === 0 ? -1 : 0;
            setLast(`unread ${globalIntStatus.get('unreadCount')}`);
          }}
        />
        <UIButton title="リスト行" testId="open-list" callback={() => rootNavigator.push(<ListPage />, { screenName: 'KitGalleryList' })} />
        <UIButton title="モーダル（長いリスト）" testId="open-modal-long" callback={() => showUIModal(<SheetList rows={24} />, context)} />
        <UIButton
          title="チュートリアル"
          testId="show-tutorial"
          callback={() => {
            setTutorial(true);
            const ok = new UIAlertItem('ok', 'OK', false, false, () => {
              PageManager.pop();
              setTutorial(false);
            });
            setTimeout(() => showUIAlert(context, [ok], 'シェアしてみましょう', { isCanceled: false }), 1000);
          }}
        />
        <UIButton
          title="お知らせ画像"
          testId="show-notice"
          callback={() => {
            const id = (globalIntStatus.get('tmpModalId') ?? 0) + 1;
            globals.globalInfoModal = { id, image_url: `${location.origin}/images/theme/theme_1.png`, url: 'tel:0312345678', transition_type: '' };
            void imageModal();
          }}
        />
      </Section>
      <Section title="共有とデザイン">
        <UIButton title="共有シート" testId="open-share" callback={() => showShareSheet()} />
        <UIButton title="デザインシート" testId="open-exterior" callback={() => showExteriorSheet()} />
      </Section>
      <Section title="ピッカー">
        <UIButton title="日付" testId="open-date" callback={() => DatePicker.showDatePicker(context, moment ?? new Date(2024, 2, 31).getTime(), 'custom_date_to', '')} />
        <UIButton title="日時" testId="open-date-time" callback={() => DatePicker.showDatePicker(context, moment ?? new Date(2024, 2, 31, 9, 30).getTime(), 'custom_date_to', 'to_clear', { isDateAndTime: true })} />
        <UIButton title="色（透明度つき）" testId="open-colour" callback={() => void openColorPicker(context, colour, setColour, { enableAlpha: true })} />
        <UILabel text={`${hexText(colour, true)}${moment === null ? '' : ` / ${new Date(moment).toLocaleString('ja-JP')}`}`} testId="picked" />
        <UIButton title="Webページ（引っ張って更新）" testId="open-web" callback={() => rootNavigator.push(<WebPage />, { screenName: 'KitGalleryWeb' })} />
      </Section>
    </UIBase>
  );
}

const ZONES = ['Asia/Tokyo', 'Asia/Seoul', 'Europe/London', 'America/New_York', 'Australia/Sydney', 'UTC'] as const;

function SheetList({ rows = ZONES.length }: { rows?: number }) {
  return (
    <div data-testid="sheet-list">
      {Array.from({ length: rows }, (_, i) => (i < ZONES.length ? ZONES[i] : (`Etc/GMT+${i}` as const))).map((z) => (
        <UITableCell key={z} title={z} tag={z} isSelected={z === 'Asia/Tokyo'} />
      ))}
    </div>
  );
}

/** The home screen's one cut-out: a 70 × 70 circle over the tab bar's share tab. */
function ShareTabHole() {
  const width = innerWidth;
  const w = Math.min(width, 654);
  const left = 17 + (w - 104) / 3 + Math.max(0, (width - 654) / 2);
  const bottom = layout.global_safeAreaBottom > 0 ? 15 : 0;
  return <circle cx={left + 35} cy={innerHeight - bottom - 35} r={35} fill="#fff" />;
}

/** A same-origin page in a frame that is pulled down to reload. */
function WebPage() {
  const { route } = useRoute();
  useLayoutParams('KitGalleryWeb', route?.id ?? null);
  return (
    <ScreenNameContext.Provider value="KitGalleryWeb">
      <UIBase title="ヘルプ" isScrollEnabled={false} margin={{}}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <PullToRefreshFrame src="/help/" title="ヘルプ" />
        </div>
      </UIBase>
    </ScreenNameContext.Provider>
  );
}

/** A form that guards its unsaved edits. */
function Edit() {
  const { route } = useRoute();
  useLayoutParams(GALLERY_EDIT, route?.id ?? null);
  const [text] = useState(() => new TextEditingController(''));
  const [editing, setEditing] = useState(false);
  useEventBus((e) => {
    if (e.fragmentName === GALLERY_EDIT && e.code === 'TEXT_FIELD_ON_CHANGED') setEditing(String(e.value) !== '');
  });
  return (
    <ScreenNameContext.Provider value={GALLERY_EDIT}>
      <UIBase title="プロフィール編集" isEditing={editing}>
        <UILabel text="表示名" isBold size={14} />
        <UITextField controller={text} tag="name" inputType={TextInputType.text} placeHolder="名前を入力" />
        <UIButton title="保存" tag="save" callback={() => PageManager.pop()} isEnabled={editing} testId="edit-save" />
      </UIBase>
    </ScreenNameContext.Provider>
  );
}

function ListPage() {
  const { route } = useRoute();
  useLayoutParams('KitGalleryList', route?.id ?? null);
  const box = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState<number[]>([]);
  const [more, setMore] = useState(0);
  useEventBus((e) => {
    if (e.fragmentName !== 'KitGalleryList') return;
    if (e.code === 'LIST_VIEW') setSeen((s) => [...s, e.int1 ?? -1]);
    if (e.code === 'moreInfo') setMore((m) => m + 1);
  });
  return (
    <ScreenNameContext.Provider value="KitGalleryList">
      <UIBase title="お知らせ" isScrollEnabled={false} margin={{}}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-testid="list-status" style={{ padding: 8, fontSize: 11 }}>
            seen {seen.length} more {more}
          </div>
          <div ref={box} style={{ flex: 1, overflowY: 'auto', background: '#fff' }}>
            {Array.from({ length: 40 }, (_, i) => (
              <VisibilityDetectableListItem key={i} index={i} containerKey={box} scrollController={box} fragmentName="KitGalleryList" isReportView child={<UITableCell title={`お知らせ ${i + 1}`} tag={`n${i}`} />} />
            ))}
          </div>
        </div>
      </UIBase>
    </ScreenNameContext.Provider>
  );
}
