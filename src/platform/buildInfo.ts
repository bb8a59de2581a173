import Constants from 'expo-constants';

// Read at each call: the build configuration is fixed, but tests set it per case.

/** The app's version text from the build configuration, or empty when it names none. */
export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' ? version : '';
}

/** The project identifier that the push service issues tokens for, or empty when none is configured. */
export function pushProjectId(): string {
  const extra: unknown = Constants.expoConfig?.extra;
  const eas =
    typeof extra === 'object' && extra !== null ? (extra as { eas?: { projectId?: unknown } }).eas : undefined;
  const projectId = eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof projectId === 'string' ? projectId : '';
}
