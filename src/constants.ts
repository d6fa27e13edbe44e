// One place from which every part of the app takes the shared constant tables.
export { appConfig } from './config/appConfig';
export { MessageKeys } from './i18n/MessageKeys';
export { i18n } from './i18n/messages';
export { studioImages } from './assets/studioImages';
export { studioType } from './state/studios/studioType';
export { waxingcard } from './state/waxingcard/constants';
