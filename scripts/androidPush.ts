// Whether a production build can get push tokens: it needs an Expo project to issue them for, and
// Firebase's google-services.json for this app, which prebuild copies into android/app.

export type PushSetup = {
  /** The app config's extra.eas.projectId. */
  projectId?: string;
  /** android/app/google-services.json, or null when prebuild wrote none. */
  googleServicesJson: string | null;
};

function androidPackages(googleServicesJson: string): string[] {
  try {
    const config = JSON.parse(googleServicesJson) as {
      client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
    };
    return (config.client ?? []).map((client) => String(client.client_info?.android_client_info?.package_name ?? ''));
  } catch {
    return [];
  }
}

/** What keeps push from working in the build; a release pipeline treats these as failures. */
export function pushWarnings({ projectId, googleServicesJson }: PushSetup, applicationId: string): string[] {
  const warnings: string[] = [];
  if (!projectId) {
    warnings.push(
      'push is not configured: the build names no Expo project (set EXPO_PUBLIC_EAS_PROJECT_ID as an EAS environment variable)',
    );
  }
  if (googleServicesJson === null) {
    warnings.push(
      'push is not configured: the build has no google-services.json (upload it as the EAS file variable GOOGLE_SERVICES_JSON)',
    );
  } else if (!androidPackages(googleServicesJson).includes(applicationId)) {
    warnings.push(`push is not configured: google-services.json has no Android app ${applicationId}`);
  }
  return warnings;
}
