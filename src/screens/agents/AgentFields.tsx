import { ScrollView, StyleSheet, View } from 'react-native';

import type { Vendor } from '../../api/vendors';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { RemoteImage } from '../../ui/RemoteImage';
import { radius, spacing } from '../../ui/theme';

type Props = {
  agent: Vendor;
  /** A card puts the category beside the name and shows small thumbnails; the details sheet gives each its own line. */
  layout: 'card' | 'details';
};

const THUMBNAIL = { card: 94, details: 150 } as const;

/** An agent's fields, in the same order on its card and in the details sheet. */
export function AgentFields({ agent, layout }: Props) {
  const card = layout === 'card';
  const imageSize = { width: THUMBNAIL[layout], height: THUMBNAIL[layout] };
  return (
    <>
      {card ? (
        <View style={styles.nameRow}>
          <AppText variant="strong" style={styles.name}>
            {agent.name}
          </AppText>
          {agent.category !== '' && (
            <View style={styles.categoryBadge}>
              <AppText variant="label">{agent.category}</AppText>
            </View>
          )}
        </View>
      ) : (
        <>
          <AppText variant="title">{agent.name}</AppText>
          <AppText variant="strong" style={styles.categoryLine}>
            {agent.category}
          </AppText>
        </>
      )}
      <AppText variant="strong" style={styles.location}>
        {agent.location}
      </AppText>
      {agent.officeAddress !== '' && <AppText variant="body">{`Office: ${agent.officeAddress}`}</AppText>}
      {agent.serviceAreas.length > 0 && (
        <View style={styles.pills}>
          {agent.serviceAreas.map((area, index) => (
            <View key={`${index}:${area}`} style={styles.pill}>
              <AppText variant="label" style={styles.pillText}>
                {area}
              </AppText>
            </View>
          ))}
        </View>
      )}
      <AppText variant="muted">{agent.description}</AppText>
      {agent.galleryImages.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.gallery}
          // Wider than the sheet from three large images on: the keyboard reaches the rest by scrolling it.
          // A card is one button, so its row of thumbnails takes no focus of its own.
          {...(!card && { focusable: true, role: 'group' as const, accessibilityLabel: `${agent.name} images` })}
        >
          {agent.galleryImages.map((uri, index) => (
            <RemoteImage key={`${index}:${uri}`} uri={uri} label={`${agent.name} image ${index + 1}`} style={[styles.image, imageSize]} />
          ))}
        </ScrollView>
      )}
      <AppText variant="body">{`Phone: ${agent.phone}`}</AppText>
      <AppText variant="body">{`Email: ${agent.email}`}</AppText>
    </>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1 },
  categoryBadge: { paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xs, borderRadius: radius.pill, backgroundColor: BRAND.blueSoft },
  categoryLine: { color: BRAND.blue },
  location: { color: BRAND.yellowDark },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: { paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xs, borderRadius: radius.pill, borderWidth: 1, borderColor: BRAND.border },
  pillText: { color: BRAND.muted },
  gallery: { gap: spacing.sm },
  image: { borderRadius: radius.small, backgroundColor: BRAND.blueSoft },
});
