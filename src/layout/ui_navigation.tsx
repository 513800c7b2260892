import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../module/global';
import { useScreenName } from '../module/screen_context';
import { rootNavigator } from '../platform/navigator/navigator';
import { useRoute } from '../platform/navigator/route_context';
import { KitIcon } from '../ui/component/kit_icon';
import { argb, css, type KitColor } from '../ui/component/kit_common';
import { UIButton, UIButtonStyle } from '../ui/component/ui_button';
import { UILabel } from '../ui/component/ui_label';
import { showUIAlert, UIAlertItem } from '../ui/component/ui_alert';
import { PageManager } from './page_manager';

export const EDITING_ALERT_TITLE = '編集内容が失われますがよろしいですか？';

/** Closes the route the context belongs to; without one, the top route. */
export function closeContext(context: BuildContext | null | undefined): void {
  if (context?.routeId != null && rootNavigator.isOpen(context.routeId)) rootNavigator.remove(context.routeId);
  else PageManager.pop();
}

/** Asks before discarding edits; "はい" closes the alert and then the screen of the context. */
export function confirmPop(context: BuildContext | null): void {
  const handle = showUIAlert(
    context,
    [
      new UIAlertItem('', 'はい', false, false, () => {
        handle.close();
        closeContext(context);
      }),
    ],
    EDITING_ALERT_TITLE,
  );
}

/** The default of the bar's back button. */
export function runBack(context: BuildContext | null, isEditing: boolean, isShowEditingAlert: boolean): void {
  if (!isEditing) closeContext(context);
  else if (isShowEditingAlert) confirmPop(context);
}

export interface UINavigationProps {
  backAction?: (() => void) | null;
  isModal?: boolean;
  navigationMargin?: number | null;
  rightAccessory?: ReactNode;
  title?: string;
  accessoryWidth?: number;
  bottomAccessory?: ReactNode;
  buildContext?: BuildContext | null;
  centerAccessory?: ReactNode;
  color?: KitColor;
  isBack?: boolean;
  isBorder?: boolean;
  isEditing?: boolean;
  isShowEditingAlert?: boolean;
  leftAccessory?: ReactNode;
  maxWidth?: number;
}

/** The 44-high navigation bar of pages and sheets. */
export function UINavigation({
  backAction,
  isModal = false,
  navigationMargin,
  rightAccessory,
  title = '',
  accessoryWidth = 64,
  bottomAccessory,
  buildContext,
  centerAccessory,
  color = 0xffffffff,
  isBack = true,
  isBorder = false,
  isEditing = false,
  isShowEditingAlert = false,
  leftAccessory,
  maxWidth = Infinity,
}: UINavigationProps) {
  const screenName = useScreenName();
  const { route } = useRoute();
  const context: BuildContext = buildContext ?? { screenName, routeId: route?.id ?? null };
  const pad = navigationMargin ?? 0;
  // The bar's fixed look is the style sheet's (`ui-navigation`…, kit.css); what varies is inline.
  const box: CSSProperties = {
    maxWidth: Number.isFinite(maxWidth) ? maxWidth : undefined,
    padding: pad || undefined,
    backgroundColor: css(color),
    borderBottom: isBorder ? `1px solid ${argb(0xffebebeb)}` : undefined,
  };
  const gap = title !== '' || centerAccessory != null;
  return (
    <div className="ui-navigation" style={box} data-testid="ui-navigation">
      <div className="ui-navigation-column">
        <div className="ui-navigation-row" data-testid="ui-navigation-row">
          <div className="ui-navigation-center">
            {title !== '' && (
              <div className="ui-navigation-title" style={{ padding: `0 ${accessoryWidth}px` }}>
                <UILabel text={title} size={16} isBold maxLines={1} textAlign="center" margin={null} testId="ui-navigation-title" />
              </div>
            )}
            {centerAccessory != null && <div className="ui-navigation-center-accessory">{centerAccessory}</div>}
          </div>
          <div className="ui-navigation-items">
            {isBack && (
              <UIButton
                style={UIButtonStyle.none}
                width={44}
                height={44}
                testId="ui-navigation-back"
                ariaLabel={isModal ? '閉じる' : '戻る'}
                padding={isModal ? null : { right: 8 }}
                image={isModal ? <KitIcon name="close" width={24} /> : <KitIcon name="arrow_back" width={30} />}
                callback={backAction ?? (() => runBack(context, isEditing, isShowEditingAlert))}
                buildContext={context}
              />
            )}
            {leftAccessory}
            {gap && <div className="ui-navigation-gap" />}
            {rightAccessory}
          </div>
        </div>
        {bottomAccessory}
      </div>
    </div>
  );
}
