/*
 * Lets the signed-in user add a page, with "作成" enabled only once the server has called the page
 * name free. Edits arrive as events, go through `editAddPage` and are validated locally; leaving
 * the page name field starts the server check. `store` posts the form, and on success makes the
 * new page current and closes the screen. State sits in one mutable ref, and `validate` is the
 * step that brings verdict, form messages and display into line.
 */
import { useEffect, useRef, useState } from 'react';
import { UIBase } from '../../layout/ui_base';
import { AccountsAdd } from '../../model/accounts/add';
import { AccountsCheck } from '../../model/accounts/check';
import { API, APIStatus } from '../../module/api/api';
import { useEventBus } from '../../module/event';
import { globals } from '../../module/global';
import { useLayoutParams } from '../../module/layout_params';
import { cpr } from '../../module/log';
import { globalIntStatus } from '../../module/settings';
import { PageManager } from '../../layout/page_manager';
import { useRoute } from '../../platform/navigator/route_context';
import { UIToast, UIToastType } from '../../ui/component/toast';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIPanel } from '../../ui/component/ui_controls';
import { UIForm } from '../../ui/component/ui_form';
import { UILabel } from '../../ui/component/ui_label';
import { FocusNode, TextEditingController, UITextField } from '../../ui/component/ui_text_field';
import { pageNameField } from '../page_name_field';
import { logEvent } from '../screen_log';
import { useBusy } from '../use_busy';
import { editAddPage, validateAddPage, type AddPageField, type AddPageForm } from './add_account_form';

declare module '../../module/event_codes' {
  interface EventTags {
    AddAccountFragment: 'name' | 'account_name' | 'done';
  }
}

const NAME = 'AddAccountFragment';
/**
 * Shared by every opening of the screen, so it must not be modified; updates to the form build new
 * objects instead.
 */
const EMPTY: AddPageForm = { name: '', account_name: '', isAvailable: false, checkDone: false, messages: { name: '', account_name: '' } };

/** Adds a page for the signed-in user; on success it becomes the current page and the screen closes. */
export function AddAccountFragment() {
  const { route } = useRoute();
  const routeId = route?.id ?? null;
  useLayoutParams(NAME, routeId);
  const { isLoading, busy, setBusy } = useBusy();
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  // React keeps the object from the first render and ignores the later ones, so `st` is the same
  // object for as long as the screen is mounted.
  const st = useRef({
    form: EMPTY,
    verdict: validateAddPage(EMPTY),
    /** A field's own rule shows once the field has been left. */
    touched: { name: false, account_name: false } as Record<AddPageField, boolean>,
    controllers: { name: new TextEditingController(), account_name: new TextEditingController() },
    focus: { name: new FocusNode(), account_name: new FocusNode() },
    mounted: true,
  }).current;

  useEffect(() => {
    // Set again here, not only at creation, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false and `validate`
    // would do nothing.
    st.mounted = true;
    return () => void (st.mounted = false);
  }, [st]);

  const validate = () => {
    // A server answer can arrive after the screen has closed; it must not cause a redraw then.
    if (!st.mounted) {
      cpr('no mounted');
      return;
    }
    cpr('validate');
    st.verdict = validateAddPage(st.form);
    // Messages are written back so that they last until their field is edited. Typing "a" stores
    // the length message; going on to "ab" first clears it in `editAddPage`, and validation then
    // finds nothing wrong.
    st.form = { ...st.form, messages: st.verdict.messages };
    cpr(`validationMessages:: ${JSON.stringify(st.verdict.messages)}`);
    redraw();
  };

  /** Asks whether the page name is free; the answer counts only for the name it was asked for. */
  const validateAccount = async () => {
    cpr('validateAccount');
    const asked = st.form.account_name;
    let free = false;
    // `free` starts as false, so anything but success, including a failed request, leaves the name
    // unavailable.
    await API.post(new AccountsCheck(globals.keyId, asked).toJson(), AccountsCheck.path, (_response, status) => void (free = status === APIStatus.success), { failure: () => {} });
    // If "hana" was asked about and the field now holds "hana2", the answer is dropped; otherwise
    // the new name would inherit the verdict on the old one.
    if (st.form.account_name !== asked) return;
    st.form = { ...st.form, isAvailable: free, checkDone: true };
    validate();
  };

  const store = async () => {
    // Checks the ref and the current verdict at the moment of the event, so a repeated tap during
    // a request sends nothing.
    if (busy.current || !st.verdict.isVerified) return;
    cpr('store');
    setBusy(true);
    try {
      await API.post(
        new AccountsAdd(st.form.account_name, st.form.name).toJson(),
        AccountsAdd.path,
        (response, status) => {
          if (status === APIStatus.success) {
            // The new page becomes current before the screen closes, so whatever appears next
            // already finds its id.
            globalIntStatus.set('accountId', AccountsAdd.readAnswer(response.data).account_id);
            UIToast(UIToastType.saved);
            PageManager.close(routeId);
          } else if (API.isRoleError(status)) cpr(`bvl356: page_limit:APIStatus.${status}`);
          else UIToast(UIToastType.error);
        },
        {
          failure: async (_error, messages) => {
            // Replaces both messages with the server's; a field it does not mention gets an empty
            // one.
            st.form = { ...st.form, messages: { name: messages.name ?? '', account_name: messages.account_name ?? '' } };
            st.touched = { name: true, account_name: true };
            // For an unchanged name this ends in `validate`, which carries the new messages into
            // the verdict and draws them before the toast appears.
            await validateAccount();
            UIToast(UIToastType.error);
          },
        },
      );
    } finally {
      setBusy(false);
    }
  };

  useEventBus((e) => {
    logEvent(e);
    if (e.fragmentName !== NAME) return;
    if (e.code === 'TEXT_FIELD_ON_CHANGED' && (e.tag === 'name' || e.tag === 'account_name')) {
      // A value that is not text counts as an empty field. The edit also withdraws any earlier
      // approval of the page name, disabling "作成" straight away.
      st.form = editAddPage(st.form, e.tag, typeof e.value === 'string' ? e.value : '');
      validate();
    } else if (e.code === 'BUTTON_ACTION' && e.tag === 'done') void store();
  });

  const left = (field: AddPageField) => (focused: boolean) => {
    if (focused) return;
    st.touched[field] = true;
    // Apart from a failed `store`, this is where the name check starts, so "作成" cannot become
    // enabled until the page name field has been left.
    if (field === 'account_name') void validateAccount();
    redraw();
  };
  // Hides only the text: an untouched field with an error already keeps "作成" disabled.
  const message = (field: AddPageField) => (st.touched[field] ? st.verdict.messages[field] : '');
  const { isVerified, isShowAvailable } = st.verdict;
  const caption = (text: string, isRequired = false) => <UILabel text={text} color={0xff6b707a} isRequired={isRequired} margin={{ left: 12, right: 12, bottom: 8 }} />;

  return (
    <UIBase
      title="ページ追加"
      isModal
      isPullToReflesh={false}
      isLoading={isLoading}
      rightAccessory={<UIButton title="作成" tag="done" style={UIButtonStyle.navigation_menu} isEnabled={isVerified} testId="add-page-done" />}
    >
      <UIPanel testId="add-page-form">
        <UIForm>
          {caption('表示する名前')}
          <UITextField controller={st.controllers.name} focusNode={st.focus.name} tag="name" label="表示する名前" errorText={message('name')} onFocusChange={left('name')} onSubmitted={() => st.focus.name.unfocus()} />
          {caption('ページ名', true)}
          <UITextField
            controller={st.controllers.account_name}
            focusNode={st.focus.account_name}
            tag="account_name"
            {...pageNameField()}
            isShowAvailable={isShowAvailable}
            isAvailable={st.form.isAvailable}
            errorText={message('account_name')}
            onFocusChange={left('account_name')}
            onSubmitted={() => st.focus.account_name.unfocus()}
          />
        </UIForm>
      </UIPanel>
    </UIBase>
  );
}
