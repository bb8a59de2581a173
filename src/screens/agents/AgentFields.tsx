import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Vendor } from '../../api/vendors';
import { BRAND } from '../../config/appConfig';
import { PlainView } from '../../platform/PlainView';
import { AppText } from '../../ui/AppText';
import { RemoteImage } from '../../ui/RemoteImage';
import { radius, spacing } from '../../ui/theme';
import { useOnScreen, type OnScreenRows } from './onScreenRows';

const CARD_THUMBNAIL = 94;

type Props = {
  vendor: Vendor;
  /** A card puts the category beside the name and shows small thumbnails; the details sheet gives each its own line. */
  layout: 'card' | 'details';
  /** On a card in a list: the image row is mounted only while this row of the list is on screen. */
  row?: { rows: OnScreenRows; key: string };
};

/** An agent's fields, in the same order on its card and in the details sheet. */
export function AgentFields({ vendor, layout, row }: Props) {
  const card = layout === 'card';
  const imageStyle = card ? cardImageStyle : detailsImageStyle;
  return (
    <>
      {card ? (
        <PlainView style={styles.nameRow}>
          <AppText variant="strong" style={styles.name}>
            {vendor.name}
          </AppText>
          {vendor.category !== '' && (
            <AppText variant="label" style={styles.categoryBadge}>
              {vendor.category}
            </AppText>
          )}
        </PlainView>
      ) : (
        <>
          <AppText variant="title">{vendor.name}</AppText>
          <AppText variant="strong" style={styles.categoryLine}>
            {vendor.category}
          </AppText>
        </>
      )}
      <AppText variant="strong" style={styles.location}>
        {vendor.location}
      </AppText>
      {vendor.officeAddress !== '' && <AppText variant="body">{`Office: ${vendor.officeAddress}`}</AppText>}
      {vendor.serviceAreas.length > 0 && (
        <PlainView style={styles.pills}>
          {vendor.serviceAreas.map((area, index) => (
            <AppText key={`${index}:${area}`} variant="label" style={styles.pill}>
              {area}
            </AppText>
          ))}
        </PlainView>
      )}
      <AppText variant="muted">{vendor.description}</AppText>
      {vendor.galleryImages.length > 0 && (
        <WhileOnScreen row={row}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.gallery}
            // Wider than the sheet from three large images on: the keyboard reaches the rest by scrolling it.
            // A card is one button, so its row of thumbnails takes no focus of its own.
            {...(!card && { focusable: true, role: 'group' as const, accessibilityLabel: `${vendor.name} images` })}
          >
            {vendor.galleryImages.map((uri, index) => (
              <RemoteImage
                key={`${index}:${uri}`}
                uri={uri}
                label={`${vendor.name} image ${index + 1}`}
                style={imageStyle}
              />
            ))}
          </ScrollView>
        </WhileOnScreen>
      )}
      <AppText variant="body">{`Phone: ${vendor.phone}`}</AppText>
      <AppText variant="body">{`Email: ${vendor.email}`}</AppText>
    </>
  );
}

type GateProps = { row: Props['row']; children: ReactElement };

/** Its children while the row is on screen; otherwise an empty space of a card's image row, so the card keeps its size. */
function WhileOnScreen({ row, children }: GateProps) {
  if (!row) return children;
  return <RowGate row={row}>{children}</RowGate>;
}

function RowGate({ row, children }: GateProps & { row: NonNullable<Props['row']> }) {
  const onScreen = useOnScreen(row.rows, row.key);
  return onScreen ? children : <PlainView style={styles.cardImageRow} />;
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1 },
  // A badge or pill is its text's own box: a long list draws many, and each wrapper costs it a view.
  categoryBadge: {
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: BRAND.blueSoft,
  },
  categoryLine: { color: BRAND.blue },
  location: { color: BRAND.yellowDark },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: BRAND.border,
    color: BRAND.muted,
  },
  gallery: { gap: spacing.sm },
  image: { borderRadius: radius.small, backgroundColor: BRAND.blueSoft },
  // Small thumbnails on a card; in the details sheet each has room to be seen.
  cardImage: { width: CARD_THUMBNAIL, height: CARD_THUMBNAIL },
  cardImageRow: { height: CARD_THUMBNAIL },
  detailsImage: { width: 150, height: 150 },
});

const cardImageStyle = [styles.image, styles.cardImage];
const detailsImageStyle = [styles.image, styles.detailsImage];
