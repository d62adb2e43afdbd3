import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The floor: the sign-in screen (or, signed in, the vehicle rows) in plain HTML with the app's font,
// after only the waits the app must make. Nothing else can be faster on the same connection.

const fontPackage = fileURLToPath(new URL('../../node_modules/@fontsource/vazirmatn/', import.meta.url));

/** Where the floor lives on the benchmark's origin. */
export const floorPrefix = '/__floor';
export const floorSignInPath = `${floorPrefix}/sign-in`;
export const floorSignedInPath = `${floorPrefix}/signed-in`;
const fontPrefix = `${floorPrefix}/font/`;

/** The pause that the splash must show, and the update check's query as the app sends it. */
const splashPauseMs = 600;
const versionCheck = '/api/app/version?platform=android&build=1';

/** The app's weights of Vazirmatn, with their files served from the floor's font folder. */
function fontFaces(): string {
  return ['400', '500', '700']
    .map((weight) => readFileSync(join(fontPackage, `${weight}.css`), 'utf8'))
    .join('\n')
    .replaceAll('url(./files/', `url(${fontPrefix}`);
}

const style = `
body { margin: 0; font-family: Vazirmatn, sans-serif; background: #010a19; color: #f1f4f9; }
[hidden] { display: none !important; }
#splash { height: 100vh; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 24px; }
#splash h1 { font-size: 32px; font-weight: 700; margin: 0; }
.spinner { width: 40px; height: 40px; border: 4px solid #01effb; border-inline-end-color: transparent; border-radius: 50%; animation: turn 1s linear infinite; }
@keyframes turn { to { transform: rotate(360deg); } }
header { height: 56px; display: flex; align-items: center; justify-content: center; padding: 0 16px; font-size: 20px; font-weight: 500; }
form { max-width: 480px; margin: 0 auto; padding: 40px 24px 24px; display: flex; flex-direction: column; gap: 20px; }
h2 { font-size: 24px; font-weight: 700; margin: 0 0 8px; text-align: center; }
p { margin: 0; text-align: center; color: rgba(241, 244, 249, 0.7); }
label { font-size: 12px; color: rgba(241, 244, 249, 0.7); }
input { font: inherit; font-size: 22px; letter-spacing: 3px; text-align: center; padding: 14px; background: none; color: inherit; border: 1px solid rgba(241, 244, 249, 0.23); border-radius: 4px; }
button { font: inherit; font-weight: 500; padding: 10px; border: 0; border-radius: 20px; background: #01effb; color: #010a19; }
ul { list-style: none; margin: 0; padding: 0; }
li { padding: 8px 16px; border-bottom: 1px solid rgba(241, 244, 249, 0.12); }
li span { display: block; font-size: 14px; color: rgba(241, 244, 249, 0.7); }
`;

const splash = `<main id="splash"><h1>رانویک</h1><div class="spinner"></div></main>`;

const signInForm = `<main id="screen" hidden>
<header>ورود</header>
<form>
<h2>به رانویک خوش آمدید</h2>
<p>برای ورود، شماره موبایل خود را وارد کنید</p>
<label for="mobile">شماره موبایل</label>
<input id="mobile" type="tel" inputmode="tel" placeholder="۰۹۱۲۳۴۵۶۷۸۹" autocomplete="tel">
<button type="submit">دریافت کد</button>
</form>
</main>`;

const vehicleList = `<main id="screen" hidden><header>خودروهای من</header><ul id="rows"></ul></main>`;

// The gate: the pause, then the update check; the screen shows when both are done.
const gate = `
const screen = document.getElementById('screen');
const pause = new Promise((resolve) => setTimeout(resolve, ${splashPauseMs}));
const checked = pause.then(() => fetch(${JSON.stringify(versionCheck)}).catch(() => null));
function show() { document.getElementById('splash').hidden = true; screen.hidden = false; }
`;

const signInScript = `${gate}checked.then(show);`;

// Signed in: the session check overlaps the splash; the vehicles are asked for once both are done.
const signedInScript = `${gate}
const headers = { Authorization: 'Bearer ' + location.hash.slice(1) };
const me = fetch('/api/auth/me', { headers });
Promise.all([checked, me])
  .then(() => fetch('/api/vehicles', { headers }))
  .then((response) => response.json())
  .then((answer) => {
    const rows = document.getElementById('rows');
    for (const vehicle of answer.data) {
      const row = document.createElement('li');
      const km = document.createElement('span');
      row.textContent = vehicle.display_name;
      km.textContent = vehicle.current_km.toLocaleString('en') + ' کیلومتر';
      row.append(km);
      rows.append(row);
    }
    show();
  });
`;

function page(body: string, script: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>رانویک</title>
<style>${fontFaces()}${style}</style>
</head>
<body>
${splash}
${body}
<script>${script}</script>
</body>
</html>`;
}

export interface FloorFile {
  body: Buffer;
  type: string;
}

/** The floor's file at a path of the benchmark's origin; null when the path is not the floor's. */
export function floorFile(path: string): FloorFile | null {
  const html = (text: string): FloorFile => ({ body: Buffer.from(text), type: 'text/html; charset=utf-8' });
  if (path === floorSignInPath) return html(page(signInForm, signInScript));
  if (path === floorSignedInPath) return html(page(vehicleList, signedInScript));
  if (path.startsWith(fontPrefix)) {
    const name = path.slice(fontPrefix.length);
    if (!/^vazirmatn-[a-z0-9-]+\.woff2?$/.test(name)) return null;
    return {
      body: readFileSync(join(fontPackage, 'files', name)),
      type: name.endsWith('.woff2') ? 'font/woff2' : 'font/woff',
    };
  }
  return null;
}
