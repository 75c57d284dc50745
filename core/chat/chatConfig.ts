// Constants of the chat configuration.

/** Translation key of the name that every topic made by the channel actions gets. */
export const DEFAULT_TOPIC_TITLE_KEY = 'app.chatConfig.defaultTitle';

// Kept with the configuration's published constants, though no screen of the phone reads them.
/** @public */
export const MOBILE_BREAKPOINT = 787;
/** @public */
export const MIN_WIDTH = 576;
/** @public */
export const MAX_WIDTH = 960;
/** @public */
export const DEFAULT_TIMEZONE = 'Asia/Shanghai';
/** @public */
export const SANDBOX_WORKDIR = '/workspace';
