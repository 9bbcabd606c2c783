import type { MakeVideoThumbnail } from './videoThumbnail.types';

// A video that never reports a frame must not keep the post waiting for its thumbnail.
const GIVE_UP_MS = 10000;

/** Draws one frame of the video on a canvas and keeps it as an in-page PNG address. */
export const makeVideoThumbnail: MakeVideoThumbnail = (videoUri, atMs) =>
  new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(null);
      return;
    }
    const video = document.createElement('video');
    let done = false;
    const finish = (result: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(result);
    };
    const timer = setTimeout(() => finish(null), GIVE_UP_MS);
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    video.onerror = () => finish(null);
    video.onloadeddata = () => {
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      const at = Math.min(atMs / 1000, Math.max(0, duration - 0.05));
      if (Math.abs(video.currentTime - at) < 0.01) draw();
      else video.currentTime = at;
    };
    video.onseeked = () => draw();
    function draw() {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0) {
          finish(null);
          return;
        }
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        canvas.toBlob((blob) => finish(blob ? URL.createObjectURL(blob) : null), 'image/png');
      } catch {
        // A frame from another origin taints the canvas: no thumbnail.
        finish(null);
      }
    }
    video.src = videoUri;
  });
