/** The longest before/after video, in seconds. */
export const MAX_VIDEO_SECONDS = 20;

/**
 * Why a video could not be recorded. The message is a short French reason that a screen puts after its own
 * words ("Impossible d'enregistrer la vidéo: " + message).
 */
export class VideoCaptureError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'VideoCaptureError';
  }
}

export const captureReasons = {
  tooLong: (seconds: number) => `la vidéo dure ${Math.ceil(seconds)} s, ${MAX_VIDEO_SECONDS} s au maximum`,
  unreadable: 'la vidéo est illisible',
  notVideo: "le fichier choisi n'est pas une vidéo",
  empty: 'la vidéo est vide',
  cameraDenied: "l'accès à la caméra ou au micro a été refusé",
  cameraFailed: "la caméra n'a pas pu démarrer",
  notSaved: "la vidéo n'a pas pu être enregistrée",
} as const;
