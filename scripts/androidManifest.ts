// The parts of an AndroidManifest.xml the release checks read, and how Gradle's manifest merge
// combines the app's manifest with its libraries' (the merge itself cannot run here).

export type Permission = { name: string; maxSdk?: number; removed: boolean };
export type Component = {
  kind: string;
  name: string;
  /** Absent when the manifest does not say: the merge then keeps what another manifest says. */
  exported?: boolean;
  /** The permission a caller must hold, when the component names one. */
  permission?: string;
  /** Each intent filter as its sorted `action:`, `category:` and `data:` entries. */
  intentFilters: string[];
  removed: boolean;
};
export type Manifest = {
  permissions: Permission[];
  components: Component[];
  application: Record<string, string>;
  minSdk?: number;
};

function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) found[match[1]] = match[2];
  return found;
}

/** One intent filter as text that does not depend on the order of its entries. */
export function intentFilterText(body: string): string {
  const entries = [...body.matchAll(/<(action|category|data)\b[^>]*>/g)].map(([tag, kind]) => {
    const attrs = attributes(tag);
    if (kind !== 'data') return `${kind}:${attrs['android:name'] ?? ''}`;
    const parts = Object.entries(attrs).map(([key, value]) => `${key.replace('android:', '')}=${value}`);
    return `data:${parts.sort().join(',')}`;
  });
  return entries.sort().join(' ');
}

/** A class name as the build sees it: names starting with a dot belong to the module's namespace. */
function qualified(name: string, namespace: string | undefined): string {
  if (!namespace) return name;
  if (name.startsWith('.')) return namespace + name;
  return name.includes('.') ? name : `${namespace}.${name}`;
}

const COMPONENT = /<(activity|activity-alias|service|receiver|provider)\b([^>]*?)(\/>|>([\s\S]*?)<\/\1>)/g;

/** The manifest's permissions, components and application attributes; comments are not part of it. */
export function readManifest(xml: string, namespace?: string): Manifest {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const ownNamespace = namespace ?? attributes(/<manifest\b[^>]*>/.exec(text)?.[0] ?? '').package;
  const permissions = [...text.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => {
    const attrs = attributes(tag);
    const maxSdk = attrs['android:maxSdkVersion'];
    return {
      name: attrs['android:name'] ?? '',
      maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
      removed: attrs['tools:node'] === 'remove',
    };
  });
  const components = [...text.matchAll(COMPONENT)].map(([, kind, tagAttributes, , body = '']) => {
    const attrs = attributes(tagAttributes);
    return {
      kind,
      name: qualified(attrs['android:name'] ?? '', ownNamespace),
      exported: attrs['android:exported'] === undefined ? undefined : attrs['android:exported'] === 'true',
      permission: attrs['android:permission'],
      intentFilters: [...body.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(([, filter]) =>
        intentFilterText(filter),
      ),
      removed: attrs['tools:node'] === 'remove',
    };
  });
  const applicationTag = /<application\b[^>]*>/.exec(text)?.[0];
  const minSdk = attributes(/<uses-sdk\b[^>]*>/.exec(text)?.[0] ?? '')['android:minSdkVersion'];
  return {
    permissions,
    components,
    application: applicationTag ? attributes(applicationTag) : {},
    minSdk: minSdk === undefined ? undefined : Number(minSdk),
  };
}

export type Source = { name: string; manifest: Manifest };
export type MergedComponent = Component & { from: string };

/**
 * The components of the merged manifest: one per kind and name, the app's attributes over a
 * library's, intent filters added up, and none the app removes.
 */
export function mergedComponents(app: Manifest, libraries: Source[]): MergedComponent[] {
  const merged = new Map<string, MergedComponent>();
  for (const { name: from, manifest } of libraries) {
    for (const component of manifest.components) {
      const key = `${component.kind} ${component.name}`;
      const earlier = merged.get(key);
      const intentFilters = [...new Set([...(earlier?.intentFilters ?? []), ...component.intentFilters])];
      const exported = earlier?.exported || component.exported ? true : (component.exported ?? earlier?.exported);
      merged.set(key, {
        ...component,
        exported,
        permission: component.permission ?? earlier?.permission,
        intentFilters,
        from: earlier?.from ?? from,
      });
    }
  }
  for (const component of app.components) {
    const key = `${component.kind} ${component.name}`;
    if (component.removed) {
      merged.delete(key);
      continue;
    }
    const library = merged.get(key);
    const intentFilters = [...new Set([...(library?.intentFilters ?? []), ...component.intentFilters])];
    merged.set(key, {
      ...component,
      exported: component.exported ?? library?.exported,
      permission: component.permission ?? library?.permission,
      intentFilters,
      from: library ? `the app and ${library.from}` : 'the app',
    });
  }
  return [...merged.values()];
}
