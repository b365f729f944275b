// The app's faces: Latin only, as the app's texts need no other script (the
// rules of every other subset would be bytes read for nothing). Loaded apart
// from the page, so no style sheet holds up its first paint; `font-display:
// swap` draws text at once and swaps the face in when it arrives.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto-condensed/latin-100.css';
import '@fontsource/roboto-condensed/latin-300.css';
import '@fontsource/roboto-condensed/latin-400.css';
import '@fontsource/roboto-condensed/latin-500.css';
import '@fontsource/roboto-condensed/latin-600.css';
import '@fontsource/roboto-condensed/latin-700.css';
