/** What the system share sheet is asked to send. */
export interface ShareContent {
  message?: string;
  title?: string;
  url?: string;
}

export interface ShareOptions {
  /** Android: the title of the chooser. */
  dialogTitle?: string;
  subject?: string;
  tintColor?: string;
}

/** How the share sheet ended; Android always reports the shared action, without an activity. */
export type ShareResult =
  | { action: 'sharedAction'; activityType?: string | null }
  | { action: 'dismissedAction'; activityType?: null };

/** The apps an image can be handed to directly. */
export const Social = {
  InstagramStories: 'instagramstories',
  Whatsapp: 'whatsapp',
  Telegram: 'telegram',
} as const;

export type SocialApp = (typeof Social)[keyof typeof Social];

/** How the image file is kept while it is handed over. */
export interface ImageFileOptions {
  filename?: string;
  type?: string;
  useInternalStorage?: boolean;
}

/** The general share sheet with an image (`url` is a data URL). */
export interface OpenImageOptions extends ImageFileOptions {
  url: string;
  message?: string;
  title?: string;
}

/** An image handed to one named app. */
export interface ShareSingleOptions extends ImageFileOptions {
  social: SocialApp;
  url?: string;
  message?: string;
  /** Instagram Stories: the story's background picture and its link sticker. */
  backgroundImage?: string;
  appId?: string;
  linkUrl?: string;
  linkText?: string;
}

export interface ImageShareResult {
  success: boolean;
  message: string;
}

export type ShareMethod = 'share' | 'open' | 'shareSingle' | 'canOpenURL';

/** The part of the browser's Web Share API this layer uses. */
export interface WebShareNavigator {
  share?(data: { title?: string; text?: string; url?: string; files?: File[] }): Promise<void>;
  canShare?(data: { files?: File[] }): boolean;
}
