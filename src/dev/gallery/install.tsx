import { replaceFirstScreen } from '../replace_first_screen';
import { BENCH_TABLE, BenchTable } from './bench_table';
import { GALLERY, KitGallery } from './gallery';

/** The gallery (or the 500-row bench page) in place of the first screen. */
export function installGallery(): void {
  const bench = new URLSearchParams(location.search).get('gallery') === 'table500';
  if (bench) replaceFirstScreen(BENCH_TABLE, <BenchTable />);
  else replaceFirstScreen(GALLERY, <KitGallery />);
}
