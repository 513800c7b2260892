/*
 * Shows either a sample page or the detail block of one of its parts, and opens an editor from
 * there. Each button event goes through tutorialStep, which takes the current flags and the tag
 * and returns new flags and possibly an editor to open. The flags alone decide what is rendered.
 */
import { useEffect, useRef, useState } from 'react';
import { UIBase } from '../../layout/ui_base';
import { useEventBus } from '../../module/event';
import { useLayoutParams } from '../../module/layout_params';
import { NavigatorPushType, toFragment } from '../../module/navigation';
import { makeScreen } from '../../module/screens';
import { useRoute } from '../../platform/navigator/route_context';
import { logEvent } from '../screen_log';
import { DetailItem } from './tutorial_detail';
import { TutorialMockPage } from './tutorial_mock';
import { NO_FLAGS, shownDetail, tutorialStep } from './tutorial_state';

const NAME = 'HomeTutorialFragment';

/** Explains the profile, links and icon links on a sample page, and leads to their editors. */
export function HomeTutorialFragment() {
  const { route } = useRoute();
  // False during the first render and true afterwards, so isSkipLog is set for re-renders only.
  const built = useRef(false);
  useLayoutParams(NAME, route?.id ?? null, { isSkipLog: built.current });
  useEffect(() => {
    built.current = true;
  }, []);
  const [flags, setFlags] = useState(NO_FLAGS);
  // Mirrors the flags for the event listener. It is also updated right after a step, so a second
  // event that arrives before the next render builds on the first one's result.
  const current = useRef(flags);
  current.current = flags;

  useEventBus((e) => {
    if (e.fragmentName !== NAME) return;
    logEvent(e);
    if (e.code !== 'BUTTON_ACTION' || !e.tag) return;
    const step = tutorialStep(current.current, e.tag);
    current.current = step.flags;
    setFlags(step.flags);
    // The editor takes the tutorial's place; closing it reloads home.
    if (step.editor) void toFragment(makeScreen(step.editor), { pushType: NavigatorPushType.pushReplacement, presentingFragmentName: 'HomeFragment' });
  });

  // With no detail to show, the sample page is drawn with its hover state taken from the same
  // flags.
  const detail = shownDetail(flags);
  return (
    <UIBase title="ページの説明" isModal isPullToReflesh={false} margin={{ bottom: 24 }}>
      {detail ? <DetailItem block={detail} /> : <TutorialMockPage hover={flags.hover} />}
    </UIBase>
  );
}
