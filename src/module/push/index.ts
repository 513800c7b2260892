import { platform } from '../../platform/registry';
import { FirebaseMessage } from './firebase_message';

export { isBadgeSupport, setBadgeCount } from './badge';
export { FirebaseMessage, firebaseMessagingBackgroundHandler, onForegroundMessage, onOpenedMessage } from './firebase_message';
export { MyNotify } from './my_notify';
export { getDateStringJp, getJsonByIntKey, getNotificationDateString, getTransisionTypeByData, readyJapanTime, setNotiData } from './notice_data';
export { androidPushDialog, requestPermissionFromTap } from './permission';

/** The start-up service: the push set-up. */
export const startPush = () => FirebaseMessage.initNotification();

/** The device token the server conversation sends with each request, when messaging gave one. */
export const pushToken = () => FirebaseMessage.currentToken();

/** Whether the system lets this app show notifications. */
export const notificationsEnabled = async () => platform().push.permission() === 'granted';
