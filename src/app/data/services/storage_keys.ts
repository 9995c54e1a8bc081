/** Keys of the key-value box. */
export const StorageKeys = {
  token: 'token',
  userId: 'user_id',
  userInfo: 'user_info',
  agreementAccepted: 'agreement_accepted',
  cachedUserBooks: 'cached_user_books',
  lastBookIndex: 'last_book_index',
  collectionCount: 'kCollectionCount',
  jlptDowntime: 'jlpt_downtime',
  jlptDowntimeTitle: 'jlpt_downtime_title',
  jlptDowntimeCount: 'jlpt_downtime_count',
  streakCount: 'streak_count',
  streakUpdateDate: 'streak_update_date',
  selectedPlayRound: 'selected_play_round',
  selectedTimbre: 'selected_timbre',
  examTaskSelectedGrade: 'exam_task_selected_grade',
  collectDialogShownPrefix: 'collect_dialog_shown_',
  /** Mock exams whose listening part has begun: attempt id → the attempt's seconds at that moment. */
  fullExamListening: 'full_exam_listening',
  /** Seconds spent on unfinished exam attempts, kept as they pass: "userId:resultId" → seconds. */
  examTimeSpent: 'exam_time_spent',
  /** What the learner gave and the backend has not accepted yet, per user (kept across logins: see data/outbox). */
  outbox: 'outbox',
} as const;

/** The login itself, removed in this order by logout and by an expired login. */
export const LOGIN_KEYS: readonly string[] = [StorageKeys.token, StorageKeys.userId, StorageKeys.userInfo];

/**
 * Caches that belong to the signed-in account: cleared with the login so that one
 * account never sees another's data. Settings (voice, play count, consent) stay.
 */
export const USER_CACHE_KEYS: string[] = [
  StorageKeys.cachedUserBooks,
  StorageKeys.lastBookIndex,
  StorageKeys.collectionCount,
  StorageKeys.jlptDowntime,
  StorageKeys.jlptDowntimeTitle,
  StorageKeys.jlptDowntimeCount,
  StorageKeys.streakCount,
  StorageKeys.streakUpdateDate,
  StorageKeys.fullExamListening,
];

/** Keys of the typed preferences store. */
export const PreferenceKeys = {
  freeTestListCache: 'free_test_list_cache',
  freeTestWalkmanListCache: 'free_test_walkman_list_cache',
  freeTestWrongCountCache: 'free_test_wrong_count_cache',
  freeTestLastSeenWrongCount: 'free_test_last_seen_wrong_count',
  /** The day ("yyyy-MM-dd") of the last share that earned the coins. */
  lastShareDate: 'lastShareDate',
} as const;

/** Preferences that belong to the signed-in account, cleared with the login like `USER_CACHE_KEYS`. */
export const USER_PREFERENCE_KEYS: string[] = [
  PreferenceKeys.freeTestListCache,
  PreferenceKeys.freeTestWalkmanListCache,
  PreferenceKeys.freeTestWrongCountCache,
  PreferenceKeys.freeTestLastSeenWrongCount,
];
