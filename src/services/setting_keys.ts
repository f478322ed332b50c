/**
 * Every key of the settings table. Code names a setting only through this table, so that a key
 * is written one way everywhere and the compiler refuses one that does not exist.
 */
export const SettingKey = {
  favorites: 'favorites',
  searchedPlace: 'searched_place',
  lastKnownGpsLocation: 'last_known_gps_location',
  gpsEnabled: 'gps_enabled',
  userSeenIntros: 'user_seen_intros',
  themeSettings: 'theme_settings',
  fontSettings: 'font_settings',
  globalSettings: 'global_settings',
  overviewSettings: 'overview_settings',
  pushMessage: 'pushMessage',
  pushWarningArea: 'pushWarningArea',
  selectedNotificationAreas: 'selected_notification_areas',
  warningsMetadata: 'warnings_metadata',
  radarpmp: 'radarpmp',
  dismissedMessages: 'dismissed_messages',
  loopbacksDecisionTaken: 'loopbacks_decision_taken',
  analyticsSettings: 'analytics_settings',
  collatedStatistics: 'collated_statistics',
  // Written or read only by the settings import and upgrades.
  startPlace: 'start_place',
  startPlaceOn: 'start_place_on',
  lastLocation: 'last_location',
  notificationsWarningsAreas: 'notifications_warnings_areas',
  notificationAreas: 'notification_areas',
} as const;
export type SettingKey = (typeof SettingKey)[keyof typeof SettingKey];
