// The QR scan page: the camera, a torch, a picture from the gallery; closes with the text it read.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { useRoute } from '../navigation/routeContext';
import { pickPicture } from '../platform/camera';
import { decodePicture, decodeVideoFrame, startCamera, type QrCamera } from '../platform/qrscan';
import { ArrowBackIcon } from './back_icons';
import './scan_view.css';

/**
 * The pause after one decode ends and before the next begins, not a fixed rate: with a decode of
 * 80 ms, a frame is read about every 200 ms.
 */
const FRAME_INTERVAL_MS = 120;

/** The full-screen camera page that reads one QR code and closes with its text. */
export function ScanView() {
  const t = useTranslations();
  const { route } = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  // Null until startCamera has answered and again after unmount, so each use has to allow for a
  // missing camera.
  const camera = useRef<QrCamera | null>(null);
  // Only the first code read counts, from the camera or from a picture.
  const done = useRef(false);
  const [hasTorch, setHasTorch] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  // Only swaps the hint text; a picture from the gallery can still be read without a camera.
  const [failed, setFailed] = useState(false);

  // The frame loop and the gallery both end here. The flag is set before the route closes, so a
  // code found in the meantime is dropped. The text becomes the result of the push that opened
  // this page.
  const onScan = (text: string) => {
    if (done.current) return;
    done.current = true;
    camera.current?.stop();
    appNavigator.removeRoute(route.id, text);
  };
  // The camera effect runs once per mount and would keep the first render's onScan; this ref,
  // renewed after each render, leads the loop to the current one.
  const onScanRef = useRef(onScan);
  useEffect(() => {
    onScanRef.current = onScan;
  });

  useEffect(() => {
    // Local to one run of the effect, so a camera start or a decode still pending from an earlier
    // mount sees its own flag as true and ends.
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const canvas = document.createElement('canvas');
    const tick = async () => {
      const v = video.current;
      if (stopped || done.current || !v) return;
      const text = await decodeVideoFrame(v, canvas);
      // Checked again because the page may have closed, or a gallery picture may have been read,
      // while this frame was decoding. The next tick is scheduled only after that, so two decodes
      // of the loop never overlap.
      if (stopped || done.current) return;
      if (text !== null) onScanRef.current(text);
      else timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
    };
    const v = video.current;
    if (v) {
      startCamera(v)
        .then((cam) => {
          // The page closed while the camera was starting. The cleanup had no camera to stop then,
          // so this late one is stopped here or it would go on running.
          if (stopped) {
            cam.stop();
            return;
          }
          // Stored before the first tick, so that onScan finds the camera to stop even when the
          // first frame holds a code.
          camera.current = cam;
          setHasTorch(cam.hasTorch);
          void tick();
        })
        .catch(() => {
          if (!stopped) setFailed(true);
        });
    }
    return () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      // After a successful scan onScan has already stopped this camera, so `stop` has to bear a
      // second call.
      camera.current?.stop();
      camera.current = null;
    };
  }, []);

  const toggleTorch = async () => {
    if (!camera.current) return;
    // The button's state changes only when setTorch answers that the switch worked; otherwise it
    // keeps showing the old state.
    if (await camera.current.setTorch(!torchOn)) setTorchOn(!torchOn);
  };

  const fromGallery = async () => {
    const picture = await pickPicture('gallery');
    // The camera goes on scanning while the gallery is open, so it may have read a code by now and
    // the picture is no longer needed. If it reads one during the decode below, the check in
    // onScan drops the later text.
    if (!picture || done.current) return;
    const text = await decodePicture(picture);
    // A picture without a code leaves the camera scanning.
    if (text !== null) onScan(text);
  };

  return (
    <div className="scan-view">
      <video ref={video} className="scan-video" muted playsInline aria-hidden="true" />
      <header className="scan-bar">
        <button type="button" className="scan-icon-btn" aria-label={t.text('back')} onClick={() => appNavigator.removeRoute(route.id)}>
          <ArrowBackIcon />
        </button>
      </header>
      <div className="scan-middle">
        <div className="scan-box" data-testid="scan-box">
          <span className="scan-corner scan-tl" />
          <span className="scan-corner scan-tr" />
          <span className="scan-corner scan-bl" />
          <span className="scan-corner scan-br" />
          <span className="scan-line" />
        </div>
        <p className="scan-hint">{failed ? t.text('cameraunavailable') : t.text('qrscanhint')}</p>
      </div>
      <div className="scan-tools">
        {hasTorch ? (
          <button type="button" className="scan-tool" aria-pressed={torchOn} onClick={() => void toggleTorch()}>
            <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M7 2h10v5l-3 4v11h-4V11L7 7z"
                fill={torchOn ? '#18ffff' : 'none'}
                stroke="currentColor"
                strokeWidth="1.6"
                strokeLinejoin="round"
              />
            </svg>
            <span>{t.text('torch')}</span>
          </button>
        ) : null}
        <button type="button" className="scan-tool" onClick={() => void fromGallery()}>
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
            <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
            <circle cx="9" cy="10" r="2" fill="currentColor" />
            <path d="m4 18 5-5 4 4 3-3 4 4" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
          </svg>
          <span>{t.text('scangallery')}</span>
        </button>
      </div>
    </div>
  );
}
