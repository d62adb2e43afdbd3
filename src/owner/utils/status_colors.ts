/** Colours shared by the schedule, the health score, the reminders and the documents. */
export const statusColors = {
  red: '#F44336',
  orange: '#FF9800',
  green: '#4CAF50',
  grey: '#9E9E9E',
} as const;

export type StatusColor = (typeof statusColors)[keyof typeof statusColors];
