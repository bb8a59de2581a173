import { memo, useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { Notification } from '../../api/notifications';
import { BRAND } from '../../config/appConfig';
import { keyOfRow, useKeyedRows, useRowRecord, type KeyedRows } from '../../lib/keyedRows';
import { useLatest } from '../../lib/useLatest';
import { PlainView, withoutOwnLayer } from '../../platform/PlainView';
import { RowList } from '../../platform/RowList';
import { AppText } from '../../ui/AppText';
import { EmptyState } from '../../ui/EmptyState';
import { FullScreenOverlay } from '../../ui/FullScreenOverlay';
import { CardButton, PressableCard } from '../../ui/PressableCard';
import { RemoteImage } from '../../ui/RemoteImage';
import { radius, spacing } from '../../ui/theme';
import { titleCase } from '../../ui/titleCase';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = {
  visible: boolean;
  notifications: Notification[];
  onClose: () => void;
  onOpenImage: (url: string) => void;
  /** Opens the notification: marks it read, then follows its link. */
  onMarkRead: (notification: Notification) => void;
};

const keyOfNotification = (notification: Notification) => notification.key;

/** The notification feed; virtualised, as a feed can hold hundreds of cards. */
export const NotificationsModal = memoOverlay(function NotificationsModal({ notifications, ...feed }: Props) {
  // The list is handed the cards' keys alone: a mark-read keeps them, so only the card it changed draws again.
  const { keys, rows } = useKeyedRows(notifications, keyOfNotification);
  return <FeedOverlay {...feed} keys={keys} rows={rows} />;
});

type FeedProps = Omit<Props, 'notifications'> & { keys: readonly string[]; rows: KeyedRows<Notification> };

const emptyFeed = <EmptyState text="No notifications yet." />;

const FeedOverlay = memo(function FeedOverlay({ visible, keys, rows, onClose, onOpenImage, onMarkRead }: FeedProps) {
  const renderCard = useCallback<ListRenderItem<string>>(
    ({ item }) => <FeedRow rowKey={item} rows={rows} onOpenImage={onOpenImage} onMarkRead={onMarkRead} />,
    [rows, onOpenImage, onMarkRead],
  );
  return (
    <FullScreenOverlay visible={visible} title="Notifications" onClose={onClose} background={BRAND.blueSoft}>
      <RowList
        data={keys}
        keyExtractor={keyOfRow}
        renderItem={renderCard}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={styles.list}
        ListEmptyComponent={emptyFeed}
      />
    </FullScreenOverlay>
  );
});

type RowProps = Omit<CardProps, 'notification'> & { rowKey: string; rows: KeyedRows<Notification> };

/** One cell of the feed: it follows its own record, so a change to another card leaves it alone. */
const FeedRow = memo(function FeedRow({ rowKey, rows, ...actions }: RowProps) {
  const notification = useRowRecord(rows, rowKey);
  return notification ? <NotificationCard notification={notification} {...actions} /> : null;
});

type CardProps = {
  notification: Notification;
  onOpenImage: (url: string) => void;
  onMarkRead: (notification: Notification) => void;
};

// Marking one notification read replaces only its record, so only its card draws again. Nothing in a
// card is laid over anything else, so none of its boxes needs a layer of the page of its own.
const NotificationCard = memo(function NotificationCard({ notification, onOpenImage, onMarkRead }: CardProps) {
  const { typeLabel, title, body, imageUrl, createdAt, unread } = notification;
  const current = useLatest(notification);
  const markRead = useCallback(() => onMarkRead(current.current), [current, onMarkRead]);
  return (
    // The whole card takes the tap, but only its image and its title are controls: no control inside another.
    <PressableCard holdsControls testID="notification-card" onPress={markRead} style={unread ? unreadCard : readCard}>
      <CardContent
        typeLabel={typeLabel}
        title={title}
        body={body}
        imageUrl={imageUrl}
        createdAt={createdAt}
        unread={unread}
        onOpenImage={onOpenImage}
        onMarkRead={markRead}
      />
    </PressableCard>
  );
});

type ContentProps = Pick<Notification, 'typeLabel' | 'title' | 'body' | 'imageUrl' | 'createdAt' | 'unread'> & {
  onOpenImage: (url: string) => void;
  onMarkRead: () => void;
};

// A mark-read changes only the frame's colour and the "New" pill: the picture and the texts stay as drawn.
const CardContent = memo(function CardContent(content: ContentProps) {
  const { typeLabel, title, body, imageUrl, createdAt, unread, onOpenImage, onMarkRead } = content;
  const name = title || 'Notification';
  return (
    <>
      {imageUrl !== '' && <CardPicture uri={imageUrl} name={name} onOpenImage={onOpenImage} />}
      <PlainView style={styles.header}>
        <CardType typeLabel={typeLabel} />
        {unread && (
          <AppText variant="label" style={styles.pill}>
            New
          </AppText>
        )}
      </PlainView>
      <CardTexts title={title} name={name} body={body} createdAt={createdAt} onMarkRead={onMarkRead} />
    </>
  );
});

const CardPicture = memo(function CardPicture({
  uri,
  name,
  onOpenImage,
}: {
  uri: string;
  name: string;
  onOpenImage: (url: string) => void;
}) {
  return <RemoteImage uri={uri} label={`${name} image`} style={styles.image} onPress={() => onOpenImage(uri)} />;
});

const CardType = memo(function CardType({ typeLabel }: { typeLabel: string }) {
  return <AppText style={styles.type}>{titleCase(typeLabel)}</AppText>;
});

type TextsProps = Pick<Notification, 'title' | 'body' | 'createdAt'> & { name: string; onMarkRead: () => void };

const CardTexts = memo(function CardTexts({ title, name, body, createdAt, onMarkRead }: TextsProps) {
  return (
    <>
      {/* Named by its visible title; a card without one still has a name. */}
      <CardButton label={title ? undefined : name} onPress={onMarkRead} style={withoutOwnLayer}>
        <AppText variant="title">{title}</AppText>
      </CardButton>
      <AppText variant="body">{body}</AppText>
      <AppText variant="small">{createdAt}</AppText>
    </>
  );
});

const styles = StyleSheet.create({
  list: { gap: spacing.md, padding: spacing.lg },
  card: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: BRAND.border,
  },
  unread: { borderColor: BRAND.yellowDark },
  image: { width: '100%', height: 170, borderRadius: radius.medium, backgroundColor: BRAND.blueSoft },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  type: { flexShrink: 1, fontSize: 13, fontWeight: '800', color: BRAND.yellowDark },
  // The badge is its text's own box: one view less in each card of a long feed.
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.pill,
    backgroundColor: BRAND.yellow,
  },
});

const readCard = [styles.card, withoutOwnLayer];
const unreadCard = [styles.card, styles.unread, withoutOwnLayer];
