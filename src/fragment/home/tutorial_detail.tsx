/*
 * Draws the explanation of one tutorial block: an illustration on the block's colour, the texts
 * from TUTORIAL_INFO and two buttons. DetailItem picks the illustration by block; the link block's
 * one lays a fading layer of sample pictures over plain service pills. The buttons only carry
 * tags, which tutorialStep turns into the way back or the editor to open.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../gen/assets';
import { argb } from '../../ui/component/kit_common';
import { UIButton } from '../../ui/component/ui_button';
import { UILabel } from '../../ui/component/ui_label';
import { ProfileMock, SERVICES, ServiceIcons, ServicePill } from './tutorial_mock';
import { TUTORIAL_INFO, type TutorialBlock } from './tutorial_state';

/** One run of the link sample's fade: hidden 3 s, in over 0.3 s, shown 3 s, out over 0.3 s. */
export const SAMPLE_RUN_MS = 6600;
/**
 * Turns milliseconds into the 0 to 1 offset a keyframe needs: 3300 of 6600 ms gives 0.5, and 6300
 * gives about 0.955.
 */
const at = (ms: number) => ms / SAMPLE_RUN_MS;
/**
 * The last frame has the opacity of the first, so the endless repeat shows no jump. Offsets must
 * not decrease, or the browser rejects the keyframes.
 */
const SAMPLE_FADE: Keyframe[] = [
  { opacity: 0, offset: 0 },
  { opacity: 0, offset: at(3000) },
  { opacity: 1, offset: at(3300) },
  { opacity: 1, offset: at(6300) },
  { opacity: 0, offset: 1 },
];

/** Runs the fade from its start, over and over, while the sample is on screen; it stops with it. */
function useSampleFade() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Where elements cannot animate, the layer keeps its inline opacity of 0 and just the pills
    // are seen.
    if (!el || typeof el.animate !== 'function') return;
    const run = el.animate(SAMPLE_FADE, { duration: SAMPLE_RUN_MS, iterations: Infinity, easing: 'linear' });
    // The run has no end of its own, so unmounting has to cancel it.
    return () => run.cancel();
  }, []);
  return ref;
}

const SAMPLES = [Assets.images.tutorialLink1, Assets.images.tutorialLink2, Assets.images.tutorialLink3, Assets.images.tutorialLink4];

function LinkIllustration({ color }: { color: string }) {
  const fade = useSampleFade();
  // The sample layer fills the whole area with the block's opaque colour, so at full opacity it
  // hides the pills beneath; with a transparent ground both would show at once.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '100%', maxWidth: 375, padding: '0 28px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {SERVICES.map((s) => (
          <ServicePill key={s.name} name={s.name} icon={s.icon} fill="#fff" ink="#000" />
        ))}
      </div>
      <div ref={fade} data-testid="tutorial-link-samples" style={{ position: 'absolute', inset: 0, background: color, opacity: 0, display: 'grid', gridTemplateColumns: 'repeat(2, auto)', gap: 6, alignContent: 'center', justifyContent: 'center' }}>
        {SAMPLES.map((p, i) => (
          <span key={i} style={{ display: 'flex', height: 84 }}>
            {p.image({ height: 84 })}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The record type demands an entry for each TutorialBlock. The link entry alone uses the colour,
 * for the ground of its covering layer.
 */
const ILLUSTRATION: Record<TutorialBlock, (color: string) => ReactNode> = {
  profile: () => (
    <div style={{ paddingTop: 12 }}>
      <ProfileMock color="#ffffff" />
    </div>
  ),
  link: (color) => <LinkIllustration color={color} />,
  icon_link: () => (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ServiceIcons widths={[35, 38, 35]} color="#fff" />
    </div>
  ),
};

const pill = (color: string): CSSProperties => ({ border: `1px solid ${color}`, borderRadius: 44, background: '#fff' });

/** A block's explanation: its illustration, title and text, then "戻る" and "編集". */
export function DetailItem({ block }: { block: TutorialBlock }) {
  const info = TUTORIAL_INFO[block];
  const color = argb(info.color);
  // The tags must keep the form tutorialStep reads: "reset" clears the flags, and "link_edit"
  // splits into the block "link" and the action "edit".
  return (
    <div data-testid={`tutorial-detail-${block}`}>
      <div style={{ height: 224, background: '#000', overflow: 'hidden' }}>
        <div style={{ height: '100%', background: color }}>{ILLUSTRATION[block](color)}</div>
      </div>
      <div style={{ margin: 12 }}>
        <UILabel text={info.title} size={20} isBold color={info.color} margin={{ bottom: 8 }} />
        <UILabel text={info.text} size={14} margin={{ bottom: 16 }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
        <UIButton title="戻る" tag="reset" width={140} height={44} fontSize={14} fontColor="#090909" buttonStyle={pill('#090909')} margin={null} />
        <UIButton title="編集" tag={`${block}_edit`} width={140} height={44} fontSize={14} fontColor="#2563cc" buttonStyle={pill('#2563cc')} margin={null} />
      </div>
    </div>
  );
}
