/*
 * Loads the current page's profile into a form, checks it, saves it and can delete the page. Form
 * state lives in one mutable ref object, so a change shows only after a render, which redraw
 * forces. Buttons, sheets, alerts and text fields report through the event bus, and handle routes
 * their tags to the matching action. The time zone picker answers the same way, with a REFRESH
 * event carrying this screen's route id. The first load runs on mount; once any editing event has
 * arrived, later loads are skipped so that typed input survives.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Config } from '../../const_config/config';
import { InputFilter, InputFilterX } from '../../const_config/input_filter';
import { lang } from '../../gen_l10n/app_localizations';
import { UIBase } from '../../layout/ui_base';
import { closeContext } from '../../layout/ui_navigation';
import { AccountsAccountDelete } from '../../model/accounts/account_delete';
import { AccountsCheck } from '../../model/accounts/check';
import { AccountsProfile } from '../../model/accounts/profile';
import { AccountsProfileChange } from '../../model/accounts/profile_change';
import { API, APIStatus } from '../../module/api/api';
import { useEventBus, type Event } from '../../module/event';
import { globals, type BuildContext } from '../../module/global';
import { imageSelect, type ImageSourceTags } from '../../module/image_select/image_select';
import { ImagePath, ImageType } from '../../module/image_select/image_path';
import { useLayoutParams } from '../../module/layout_params';
import { cpr } from '../../module/log';
import { NavigatorPushType, toFragment } from '../../module/navigation';
import { makeScreen } from '../../module/screens';
import { getAccountData } from '../../module/session/account';
import { globalIntStatus, safeInt, setPref, stringStatus } from '../../module/settings';
import { useRoute } from '../../platform/navigator/route_context';
import { UIImageCache } from '../../ui/component/image/ui_image_cache';
import { UIToast, UIToastType } from '../../ui/component/toast';
import { UIAlertItem, showUIAlert } from '../../ui/component/ui_alert';
import { UIButton, UIButtonStyle } from '../../ui/component/ui_button';
import { UIPanel } from '../../ui/component/ui_controls';
import { FocusNode, TextEditingController, TextInputType, UITextField } from '../../ui/component/ui_text_field';
import { logEvent } from '../screen_log';
import { useBusy } from '../use_busy';
import { chosenPicture, profileChangeBody, resetPicture, storedPicture, validateProfile, type PictureChoice, type ProfileField } from './profile_form';
import { CoverPicture, DeletePageButton, FieldLabel, ProfilePicture, TimezoneRow } from './profile_parts';
import { pickPicture, type PictureKind, type PictureSource } from './profile_pictures';
import { fillTimezoneList, globalTimezoneList, timezoneLabel } from './timezone_list';

/**
 * Declaration merging adds this screen's tags to the shared EventTags interface. It serves the
 * type checker only; nothing is registered at run time.
 */
declare module '../../module/event_codes' {
  interface EventTags {
    HomeProfileFragment: 'done' | 'profile_image' | 'cover_image' | 'deleteConfirm' | 'delete' | ProfileField | ImageSourceTags<'profile' | 'cover'>;
  }
}

const NAME = 'HomeProfileFragment';
/**
 * Runtime counterpart of the ProfileField type, used to tell text field tags from others. The
 * annotation rejects a wrong entry but does not report a missing one, so a new field must be added
 * here by hand.
 */
const FIELDS: readonly ProfileField[] = ['name', 'account_name', 'profile'];

/** "profile_camera" → the profile picture from the camera; null for any other tag. */
function pictureTag(tag: string | undefined): { kind: PictureKind; action: PictureSource | 'remove' } | null {
  // The pattern is anchored at both ends, so "cover_remove" gives kind "cover" and action
  // "remove", while the button tag "profile_image" gives null. The casts below rely on these
  // alternatives matching the two types.
  const m = /^(profile|cover)_(camera|album|remove)$/.exec(tag ?? '');
  return m ? { kind: m[1] as PictureKind, action: m[2] as PictureSource | 'remove' } : null;
}

/** Only an administrator may delete a page, and never the last one the user has. */
function canDeletePage(): boolean {
  // The flag is compared as text and the role as a number. A role for which safeInt yields nothing
  // counts as 0, which is below 20 and hides the delete button.
  return getAccountData('has_other') === '1' && (safeInt(getAccountData('role')) ?? 0) >= 20;
}

/** Edits the current page's profile (pictures, names, text, time zone) and deletes the page. */
export function HomeProfileFragment() {
  const { route } = useRoute();
  const routeId = route?.id ?? null;
  useLayoutParams(NAME, routeId);
  const context = useMemo<BuildContext>(() => ({ screenName: NAME, routeId }), [routeId]);
  const { isLoading, busy, setBusy } = useBusy();
  const [, setTick] = useState(0);
  // The counter's value is never read. Raising it is what makes React render again after the ref
  // object was mutated.
  const redraw = () => setTick((n) => n + 1);
  // Only the first render's object is kept, so controllers, pictures and messages last as long as
  // the screen. Being mutable, it also lets callbacks that finish after an await read the present
  // values rather than those of the render that started them.
  const st = useRef({
    mounted: false,
    isLoadFailed: false,
    isEditing: false,
    fields: { name: new TextEditingController(), account_name: new TextEditingController(), profile: new TextEditingController() } as Record<ProfileField, TextEditingController>,
    pageNameFocus: new FocusNode(),
    pictures: { profile: storedPicture(''), cover: storedPicture('') } as Record<PictureKind, PictureChoice>,
    isShowAvailable: false,
    isAvailable: false,
    messages: {} as Record<string, string>,
    isVerified: false,
    // Held here until the server took the save: a discarded form changes no setting.
    timezone: stringStatus('timezone'),
  }).current;
  const text = (f: ProfileField) => st.fields[f].text;
  const close = () => closeContext(context);
  // Sets the flag only; the caller has to redraw. A message on the page name takes precedence over
  // the availability mark, so the two are not shown together.
  const showMarkUnlessMessage = () => {
    st.isShowAvailable = (st.messages.account_name ?? '') === '';
  };

  // Works out the messages and whether Save may be enabled. The current messages are passed in
  // because validateProfile keeps those the server gave for other fields. The mounted check stops
  // a request that ends after the screen has gone.
  const validate = () => {
    if (!st.mounted) {
      cpr('no mounted');
      return;
    }
    cpr('validate');
    const v = validateProfile(text('name'), text('account_name'), st.messages);
    st.messages = v.messages;
    st.isVerified = v.isVerified;
    // The last availability verdict may belong to an older name, so any text change hides the
    // mark. It returns when the page name loses focus or a save ends.
    st.isShowAvailable = false;
    redraw();
  };

  const load = async () => {
    // isEditing is not set back while the screen lives. Without this check, the POP_FRAGMENT that
    // follows a picture sheet or another screen would replace unsaved text and pictures with the
    // server's values.
    if (st.isEditing) return;
    cpr('updateView');
    setBusy(true);
    st.isLoadFailed = false;
    await API.post(
      new AccountsProfile().toJson(),
      AccountsProfile.path,
      (response, status) => {
        if (status !== APIStatus.success) return;
        const { timezone, profile } = AccountsProfile.readAnswer(response.data);
        // The list is shared with the time zone screen and is also what the REFRESH branch checks
        // a chosen zone against, so it has to be filled before a choice can be accepted.
        fillTimezoneList(timezone);
        st.fields.name.text = profile.name;
        st.fields.account_name.text = profile.account_name;
        // getAccountData('account_name') now returns the loaded name. validateAccount and save
        // both compare the field with it to see whether the page name was changed.
        globals.globalAccountData.account_name = profile.account_name;
        st.fields.profile.text = profile.profile;
        st.pictures.profile = storedPicture(ImagePath(profile.profile_ext, ImageType.profile));
        st.pictures.cover = storedPicture(ImagePath(profile.cover_ext, ImageType.cover));
      },
      {
        failure: () => {
          st.isLoadFailed = true;
        },
        finaly: () => {
          // Runs after success and failure alike. validate also redraws, which brings the loaded
          // fields or the failure flag to the screen.
          validate();
          setBusy(false);
        },
      },
    );
  };

  // Page-name availability, asked when the field loses focus. An answer for a name since
  // changed is no verdict on the name shown.
  const validateAccount = async () => {
    cpr('validateAccount');
    // The name is captured before the request and compared with the field again in each callback.
    // If "hana" was sent and the field now says "hana2", the answer changes neither the verdict
    // nor the mark.
    const name = text('account_name');
    // The page's own stored name counts as available without asking the server.
    if (name === getAccountData('account_name')) {
      st.isAvailable = true;
      showMarkUnlessMessage();
      redraw();
      return;
    }
    await API.post(
      new AccountsCheck(globals.keyId, name).toJson(),
      AccountsCheck.path,
      (_response, status) => {
        if (name === text('account_name')) st.isAvailable = status === APIStatus.success;
      },
      {
        failure: () => {
          if (name === text('account_name')) st.isAvailable = false;
        },
        finaly: () => {
          if (name !== text('account_name')) return;
          showMarkUnlessMessage();
          redraw();
        },
      },
    );
  };

  const save = async () => {
    // busy is read through its ref at the moment of the call, so a second tap is stopped even
    // before the screen has rendered as loading.
    if (busy.current) return;
    cpr('store');
    setBusy(true);
    // One copy serves both the request and the stored setting, so the two agree even if
    // st.timezone changes while the request runs.
    const timezone = st.timezone;
    // The second argument is the stored page name. The body carries account_name only when the
    // form's name differs from it, and picture data only for pictures that were chosen or reset.
    const body = await profileChangeBody(
      { name: text('name'), account_name: text('account_name'), profile: text('profile'), profileImage: st.pictures.profile, coverImage: st.pictures.cover, timezone },
      getAccountData('account_name'),
    );
    await API.post(
      body,
      AccountsProfileChange.path,
      async (_response, status) => {
        if (status !== APIStatus.success) {
          st.messages = {};
          UIToast(UIToastType.error);
          return;
        }
        // A picture's path is made from the page id and the file extension, so a new picture can
        // have the same path as the old one. Renewing the cache keeps the old image from being
        // shown for it.
        UIImageCache.renew();
        // The setting is written before the screen closes, so whatever is shown next can already
        // read the new zone.
        await setPref('timezone', { text: timezone });
        UIToast(UIToastType.changed);
        close();
      },
      {
        // The server's messages replace the old ones by field name. The name check then runs again
        // for the text in the field, and a message on account_name still keeps the mark hidden.
        failure: async (_error, messages) => {
          cpr(`test8::${JSON.stringify(messages)}`);
          st.messages = { ...messages };
          await validateAccount();
          UIToast(UIToastType.error);
        },
        // Messages and mark sit in the ref object, so they need the redraw at the end.
        finaly: () => {
          showMarkUnlessMessage();
          setBusy(false);
          redraw();
        },
      },
    );
  };

  // Runs apart from the event that started it, hence its own redraw once the picture is there. The
  // finally block lifts the busy state even when picking throws.
  const choosePicture = async (kind: PictureKind, source: PictureSource) => {
    setBusy(true);
    try {
      const bytes = await pickPicture(kind, source, NAME);
      // Nothing picked or a cancelled crop keeps what was chosen before, a reset included.
      if (bytes && bytes.length > 0) st.pictures[kind] = chosenPicture(st.pictures[kind], bytes);
    } finally {
      setBusy(false);
      redraw();
    }
  };

  const deleteConfirm = () => {
    cpr('deleteConfirm');
    // Nothing is deleted here. The alert's "delete" item comes back as an ALERT_ACTION event, and
    // only that one starts deletePage.
    showUIAlert(context, [new UIAlertItem('delete', '削除する', false, true)], '本当に削除しますか？', { subTitle: 'この操作は取り消せません。' });
  };

  const deletePage = async () => {
    cpr('delete');
    setBusy(true);
    await API.post(
      new AccountsAccountDelete().toJson(),
      AccountsAccountDelete.path,
      (_response, status) => {
        // A refusal leaves the current page and the open form as they are; only success unsets the
        // page and closes the screen.
        if (status !== APIStatus.success) {
          UIToast(UIToastType.error);
          return;
        }
        // Home's reload then picks the server's last page or the first one.
        globalIntStatus.set('accountId', -1);
        UIToast(UIToastType.deleted);
        close();
      },
      { failure: () => UIToast(UIToastType.error), finaly: () => setBusy(false) },
    );
  };

  const openTimezones = () =>
    void toFragment(makeScreen('HomeProfileTimezoneFragment', { selected: st.timezone, openerRouteId: routeId ?? -1 }), { pushType: NavigatorPushType.push, isFullscreen: true, context });

  // The picture buttons only open the source sheet. The choice made there arrives later as
  // ACTION_SHEET_ACTION and goes to onSheet.
  const onButton = (tag: string | undefined) => {
    if (tag === 'done') void save();
    else if (tag === 'profile_image' || tag === 'cover_image') imageSelect(context, tag === 'profile_image' ? 'profile' : 'cover');
    else if (tag === 'deleteConfirm') deleteConfirm();
  };

  const onSheet = (tag: string | undefined) => {
    const p = pictureTag(tag);
    if (!p) return;
    // A removal takes effect at once and relies on the redraw at the end of handle; picking a
    // picture is asynchronous and redraws for itself.
    if (p.action === 'remove') st.pictures[p.kind] = resetPicture();
    else void choosePicture(p.kind, p.action);
  };

  const handle = (e: Event) => {
    // The reload events must be handled before isEditing is set, because load does nothing once it
    // is true.
    if (e.code === 'POP_FRAGMENT' || e.code === 'PULL_TO_REFRESH') {
      void load();
      return;
    }
    // Every other event counts as an edit, even one that only opens a sheet. That is half of what
    // enables Save and also what blocks later reloads.
    st.isEditing = true;
    if (e.code === 'REFRESH') {
      if (e.text !== undefined && globalTimezoneList.has(e.text)) st.timezone = e.text;
    } else if (e.code === 'TEXT_FIELD_ON_CHANGED') {
      // The edited field's message is cleared before validate runs. In the other order
      // validateProfile would keep the server's message and the form would stay unverified.
      if (FIELDS.includes(e.tag as ProfileField)) st.messages = { ...st.messages, [e.tag as string]: '' };
      validate();
    } else if (e.code === 'BUTTON_ACTION') onButton(e.tag);
    else if (e.code === 'ACTION_SHEET_ACTION') onSheet(e.tag);
    else if (e.code === 'ALERT_ACTION' && e.tag === 'delete') void deletePage();
    redraw();
  };

  useEventBus((e) => {
    logEvent(e);
    if (e.fragmentName !== NAME) return;
    // A zone chosen for another profile screen is not this one's.
    if (e.code === 'REFRESH' && e.int1 !== (routeId ?? -1)) return;
    handle(e);
  });

  // The flag is raised before load starts, since validate ignores calls while it is false. The
  // cleanup lowers it for answers that arrive after the screen is gone.
  useEffect(() => {
    st.mounted = true;
    void load();
    return () => {
      st.mounted = false;
    };
    // The first build loads once; later loads come from the events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds the props the three text fields share. The tag is the field's key, which is how a
  // change event finds its way back to the right message.
  const field = (f: ProfileField) => ({ controller: st.fields[f], tag: f, errorText: st.messages[f] ?? '' });
  const config = new Config();

  // Save needs both a verified form and an edit, so a freshly loaded form keeps it disabled.
  // Submitting the page name just drops its focus, so the availability check has a single trigger,
  // onFocusChange.
  return (
    <UIBase
      title="プロフィール"
      isPullToReflesh={false}
      isLoading={isLoading}
      isLoadFailed={st.isLoadFailed}
      isEditing={st.isEditing}
      rightAccessory={<UIButton title={lang().save} tag="done" style={UIButtonStyle.navigation_menu} isEnabled={st.isVerified && st.isEditing} testId="profile-done" />}
    >
      <UIPanel testId="profile-form">
        <ProfilePicture picture={st.pictures.profile} />
        <FieldLabel text="表示する名前" />
        <UITextField {...field('name')} label="表示する名前" inputType={TextInputType.text} />
        <FieldLabel text="ページ名" isRequired />
        <UITextField
          {...field('account_name')}
          label="ページ名"
          focusNode={st.pageNameFocus}
          maxLength={32}
          prefix={config.hostWithSlash}
          placeHolder="英数字とアンダーバーのみ"
          filter={InputFilterX.filter(InputFilter.page)}
          isShowAvailable={st.isShowAvailable}
          isAvailable={st.isAvailable}
          onFocusChange={(focused) => !focused && void validateAccount()}
          onSubmitted={() => st.pageNameFocus.unfocus()}
        />
        <FieldLabel text="自己紹介" />
        <UITextField {...field('profile')} label="自己紹介" inputType={TextInputType.multiline} minLines={4} maxLines={Infinity} />
        <FieldLabel text="背景画像" />
        <CoverPicture picture={st.pictures.cover} />
        <div style={{ height: 20 }} />
        <FieldLabel text="解析のタイムゾーン" isRequired />
        <TimezoneRow label={timezoneLabel(st.timezone)} onTap={openTimezones} />
      </UIPanel>
      {canDeletePage() && <DeletePageButton />}
    </UIBase>
  );
}
