// Loaded right after start, off the critical path: the font styles are large (one face per
// Unicode range) and would otherwise hold back the first paint. The interface fonts are bundled:
// Japanese must render on machines without system fonts. Imported from here, not from a
// stylesheet, so the build's woff2-only pass sees each of them (scripts/woff2_only_plugin.ts).
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/700.css';
