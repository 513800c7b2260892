import type { ReactNode } from 'react';
import { useFirstFramePainted } from '../use_first_frame_painted';

/**
 * Its children are drawn a frame after what comes in with it: the lower part of a long form,
 * so an opening editor's form is drawn in two shorter frames rather than one long one.
 */
export function NextFrame({ children }: { children: ReactNode }) {
  return useFirstFramePainted() ? children : null;
}
