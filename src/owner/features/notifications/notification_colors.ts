/** The inbox's blue: unread marks, the unread card and the drop-down's footer. */
export const notificationBlue = '#2196F3';
/** Grey of a read card's icon. */
export const readGrey = '#9E9E9E';
/** Border of a read card on the light theme. */
export const readBorderLight = '#EEEEEE';
