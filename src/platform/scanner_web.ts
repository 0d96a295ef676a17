// The browser's scanner screen: a full-screen overlay with the camera picture, read by the platform's
// BarcodeDetector where present and by ZXing otherwise, a torch switch, the close button, and a field
// that takes a typed or pasted code (with its kind) so a scan works without a camera too.
import type { BarcodeFormatName, ScanAnswer, ScanOptions, Scanner } from './scanner';

/**
 * Keyed by the numeric values of ZXing's BarcodeFormat. A number without an entry is reported as
 * "unknown".
 */
const ZXING_NAMES: Record<number, BarcodeFormatName> = {
  0: 'aztec',
  2: 'code39',
  3: 'code93',
  4: 'code128',
  5: 'dataMatrix',
  6: 'ean8',
  7: 'ean13',
  8: 'interleaved2of5',
  10: 'pdf417',
  11: 'qr',
  15: 'upce',
};

/**
 * Read both ways: the keys select the formats asked of BarcodeDetector, and the values name the
 * format of the code it found.
 */
const DETECTOR_NAMES: Record<string, BarcodeFormatName> = {
  aztec: 'aztec',
  code_39: 'code39',
  code_93: 'code93',
  code_128: 'code128',
  data_matrix: 'dataMatrix',
  ean_8: 'ean8',
  ean_13: 'ean13',
  itf: 'interleaved2of5',
  pdf417: 'pdf417',
  qr_code: 'qr',
  upc_e: 'upce',
};

type Detector = { detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]> };
type DetectorCtor = new (o: { formats: string[] }) => Detector;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = style;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The scanning library warns on nearly every frame; outside debug builds its warnings are dropped while it
 * runs. Answers the function that puts the console back.
 */
function quietScanLibrary(): () => void {
  let debug: boolean;
  try {
    debug = import.meta.env?.DEV === true;
  } catch {
    debug = false;
  }
  if (debug) return () => undefined;
  // Swaps the page-wide console.warn, so the returned function must run on every way out or
  // warnings stay silent after the scan.
  const warn = console.warn;
  console.warn = () => undefined;
  return () => {
    if (console.warn !== warn) console.warn = warn;
  };
}

/** The kind of a typed code: digits only are a bar code (条形码), anything else a QR code (二维码). */
export function typedCodeKind(text: string): BarcodeFormatName {
  // Spaces around the digits are ignored for the choice, so " 123 " is a bar code, while "12 3"
  // and empty text are QR codes.
  return /^\d+$/.test(text.trim()) ? 'code128' : 'qr';
}

/**
 * Ends with a semicolon so that callers can append declarations; the later ones win, as with the
 * blue of the confirm button.
 */
const BUTTON =
  'border:1px solid rgba(255,255,255,.6);background:rgba(0,0,0,.35);color:#fff;border-radius:18px;padding:6px 14px;font-size:14px;';

/**
 * Each scan builds its own overlay and ends through one function, finish, whether a code was read,
 * typed or the overlay closed. A missing or refused camera does not end the scan: it only shows a
 * note, and the text field and close button go on working.
 */
export class WebScanner implements Scanner {
  scan(options: ScanOptions): Promise<ScanAnswer> {
    return new Promise<ScanAnswer>((resolve) => {
      const root = el(
        'div',
        'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;',
      );
      root.setAttribute('role', 'dialog');
      root.dataset.scanner = 'web';
      const top = el('div', 'display:flex;justify-content:space-between;padding:12px;');
      const close = el('button', BUTTON, options.strings.cancel);
      const torch = el('button', BUTTON, options.strings.flash_on);
      // Hidden until the camera reports a torch; visibility rather than display keeps its place in
      // the row.
      torch.style.visibility = 'hidden';
      top.append(close, torch);
      // the camera picture with an aiming frame over its middle
      const view = el('div', 'position:relative;flex:1;min-height:0;display:flex;');
      const video = el('video', 'flex:1;min-height:0;width:100%;object-fit:cover;');
      // Muted, inline video may start without a tap on mobile browsers and does not switch to the
      // system's full-screen player.
      video.muted = true;
      video.playsInline = true;
      const aim = el(
        'div',
        'position:absolute;left:50%;top:50%;width:min(64vw,260px);aspect-ratio:1;transform:translate(-50%,-50%);' +
          'border:2px solid #4980F9;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);pointer-events:none;',
      );
      aim.dataset.scanAim = '';
      view.append(video, aim);
      const note = el('div', 'color:#bbb;font-size:13px;text-align:center;padding:6px;');
      const form = el('form', 'display:flex;gap:6px;padding:12px;background:#111;');
      const input = el(
        'input',
        'flex:1;min-width:0;padding:8px;font-size:14px;border-radius:4px;border:none;',
      );
      input.placeholder = '输入或粘贴条码';
      input.setAttribute('aria-label', '输入或粘贴条码');
      const kind = el(
        'select',
        'flex:none;height:36px;padding:0 8px;font-size:14px;border-radius:18px;border:1px solid rgba(255,255,255,.6);' +
          'background:rgba(0,0,0,.35);color:#fff;appearance:none;-webkit-appearance:none;text-align:center;',
      );
      kind.setAttribute('aria-label', '码制');
      // The values must be BarcodeFormatName members, because the submit handler casts the
      // selected one without a check. The first option is the initial selection and agrees with
      // what typedCodeKind gives for an empty field.
      for (const [v, t] of [
        ['qr', '二维码'],
        ['code128', '条形码'],
      ]) {
        const o = el('option', 'color:#333;background:#fff;', t);
        o.value = v!;
        kind.append(o);
      }
      const ok = el('button', `${BUTTON}background:#4980F9;border-color:#4980F9;`, '确定');
      ok.type = 'submit';
      form.append(input, kind, ok);
      root.append(top, view, note, form);
      document.body.append(root);

      let stream: MediaStream | null = null;
      let stopZxing: (() => void) | null = null;
      let done = false;
      let torchOn = options.autoEnableFlash;
      // The first answer wins. A camera read, a submit and a tap on close can come close together,
      // and the later ones must not resolve or clean up again. Whatever is still null here because
      // the camera is starting up is released by start itself, which checks done after its waits.
      const finish = (a: ScanAnswer) => {
        if (done) return;
        done = true;
        stopZxing?.();
        stream?.getTracks().forEach((t) => t.stop());
        root.remove();
        resolve(a);
      };
      const found = (text: string, format: BarcodeFormatName) =>
        finish({ type: 'barcode', rawContent: text, format, formatNote: '' });

      close.addEventListener('click', () =>
        finish({ type: 'cancelled', rawContent: '', format: 'unknown', formatNote: '' }),
      );
      // the kind follows what is typed until the user picks one in 码制
      let picked = false;
      // Fires only for the user's own choice; the assignment to kind.value below raises no change
      // event, so following the text never counts as picking.
      kind.addEventListener('change', () => (picked = true));
      input.addEventListener('input', () => {
        if (!picked) kind.value = typedCodeKind(input.value);
      });
      form.addEventListener('submit', (e) => {
        // Without this the browser would submit the form and load a new page, losing the scan.
        e.preventDefault();
        found(input.value, picked ? (kind.value as BarcodeFormatName) : typedCodeKind(input.value));
      });

      const setTorch = async (on: boolean) => {
        const track = stream?.getVideoTracks()[0];
        if (!track) return;
        try {
          await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
          // State and caption change only after the camera accepted the constraint, so a refusal
          // leaves both as they were.
          torchOn = on;
          torch.textContent = on ? options.strings.flash_off : options.strings.flash_on;
        } catch {
          // no torch on this camera
        }
      };
      torch.addEventListener('click', () => void setTorch(!torchOn));

      const start = async () => {
        if (!navigator.mediaDevices?.getUserMedia) {
          note.textContent = '未开启相机权限';
          return;
        }
        try {
          stream = await navigator.mediaDevices.getUserMedia({
            video: { facingMode: 'environment' },
            audio: false,
          });
        } catch {
          note.textContent = '未开启相机权限';
          return;
        }
        // The overlay may have been closed while the permission prompt was open. At that moment
        // finish had no stream to stop, so the camera would stay on if its tracks were not stopped
        // here.
        if (done) {
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        video.srcObject = stream;
        await video.play().catch(() => undefined);
        // Not every browser has getCapabilities; without it the torch button stays hidden.
        const caps = (stream.getVideoTracks()[0]?.getCapabilities?.() ?? {}) as { torch?: boolean };
        if (caps.torch) {
          torch.style.visibility = 'visible';
          if (options.autoEnableFlash) void setTorch(true);
        }
        const Ctor = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector;
        if (Ctor) {
          const wanted = Object.entries(DETECTOR_NAMES)
            .filter(([, n]) => options.restrictFormat.includes(n))
            .map(([k]) => k);
          const detector = new Ctor({ formats: wanted });
          // The next look is scheduled 150 ms after the current one has finished, so slow
          // detections never overlap. A found code returns before the timer is set, and a timer
          // still waiting when the scan ends stops at the done check.
          const loop = async () => {
            if (done) return;
            try {
              const codes = await detector.detect(video);
              const c = codes[0];
              if (c) return found(c.rawValue, DETECTOR_NAMES[c.format] ?? 'unknown');
            } catch {
              // frame not ready
            }
            setTimeout(() => void loop(), 150);
          };
          void loop();
          return;
        }
        // Loaded only here, so browsers with their own BarcodeDetector do not fetch ZXing.
        const { BrowserMultiFormatReader } = await import('@zxing/browser');
        const reader = new BrowserMultiFormatReader();
        const loud = quietScanLibrary();
        let controls: Awaited<ReturnType<typeof reader.decodeFromStream>>;
        try {
          controls = await reader.decodeFromStream(stream, video, (result) => {
            if (result) found(result.getText(), ZXING_NAMES[result.getBarcodeFormat()] ?? 'unknown');
          });
        } catch (e) {
          // No stop function exists yet at this point, so the console has to be restored here
          // before the error goes on.
          loud();
          throw e;
        }
        stopZxing = () => {
          controls.stop();
          loud();
        };
        // A code can be read, or the overlay closed, before decodeFromStream hands over its
        // controls. finish then found stopZxing still null, so the reader is stopped and the
        // console restored now.
        if (done) stopZxing();
      };
      void start();
    });
  }
}
