import { Assets } from '../../gen/assets';
import type { SvgGenImage } from '../../gen/gen_image';

/** Asset file names ("eye-slash", "arrow_back") to their accessor names ("eyeSlash", "arrowBack"). */
function accessorName(name: string): string {
  return name.replace(/[-_]([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** An interface picture from assets/images by its file name, tinted and sized. */
export function KitIcon({ name, width, height, color = '#090909' }: { name: string; width?: number; height?: number; color?: string }) {
  const image = (Assets.images as unknown as Record<string, SvgGenImage | undefined>)[accessorName(name)];
  const w = width ?? height ?? 24;
  const h = height ?? width ?? 24;
  return (
    <span data-icon={name} aria-hidden="true" className={w === 24 && h === 24 ? 'ui-kit-icon ui-kit-icon-24' : 'ui-kit-icon'} style={w === 24 && h === 24 ? undefined : { width: w, height: h }}>
      {image ? image.svg({ width: w, height: h, color }) : null}
    </span>
  );
}
