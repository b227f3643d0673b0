import { ScrollView, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/router/navigation';
import { AppPaths } from '@/core/router/paths';
import { AppColors } from '@/core/theme/colors';
import { textLength } from '@/core/theme/text-scale';
import { LTR_ISOLATE, POP_ISOLATE } from '@/core/utils/bidi';
import { hasDirections } from '@/core/utils/directions';
import { openAddress } from '@/core/utils/open-address';
import { useInFlight } from '@/core/utils/use-in-flight';
import { ProviderModel } from '@/data/models/provider-model';
import { OutlinedButton, PrimaryButton } from '@/shared/components/app-buttons';
import { AppIcon } from '@/shared/components/app-icon';
import { AppText } from '@/shared/components/app-text';
import { DirectionsButton } from '@/shared/components/directions-button';
import { ProviderCopy } from '@/shared/components/provider-copy';
import {
  callAddress,
  chatAddress,
  locationText,
  ProviderColors,
  ratingValue,
} from '@/shared/components/provider-display';
import { tintOnWhite } from '@/shared/components/tint';
import { useLanguage } from '@/state/language';

import { PhotoGallery } from './photo-gallery';
import { ReviewsSection } from './reviews-section';

function Label({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    // Opaque and light: the teal "✓ Verified" keeps 4.5:1 on it, which it would not on a see-through
    // tint over the grey page.
    <View style={[styles.label, { backgroundColor: tintOnWhite(color, 0.08) }]} testID={testID}>
      <AppText size={12} weight="800" color={color}>
        {text}
      </AppText>
    </View>
  );
}

const contactBasis = { flexBasis: textLength(140) };

function ContactRow({ provider: p }: { provider: ProviderModel }) {
  const language = useLanguage();
  const call = callAddress(p.phone);
  const chat = chatAddress(p.whatsapp);
  if (call === undefined && chat === undefined && !hasDirections(p)) return null;
  return (
    <View style={styles.contact} testID="provider-contact">
      {call !== undefined && (
        <OutlinedButton
          label={ProviderCopy.call(language)}
          testID="provider-detail-call"
          style={[styles.contactButton, contactBasis]}
          icon={<AppIcon name="phone" size={18} color={AppColors.brand} />}
          onPress={() => void openAddress(call)}
        />
      )}
      {chat !== undefined && (
        <PrimaryButton
          label={ProviderCopy.whatsApp(language)}
          testID="provider-detail-whatsapp"
          style={[styles.contactButton, contactBasis, styles.whatsapp]}
          icon={<AppIcon name="chat" size={18} color={AppColors.white} />}
          onPress={() => void openAddress(chat)}
        />
      )}
      <DirectionsButton
        place={p}
        label="Directions · الاتجاهات"
        testID="provider-detail-directions"
        style={[styles.contactButton, contactBasis]}
      />
    </View>
  );
}

/** Opens the booking form above this page, so back returns here; the form handles signing in. */
function BookingButton({ provider }: { provider: ProviderModel }) {
  // A double tap before the form covers the page opens one form.
  const pushing = useInFlight(500);
  return (
    <PrimaryButton
      label="Book appointment · احجز موعد"
      testID="provider-book"
      style={styles.bookButton}
      icon={<AppIcon name="calendar" size={18} color={AppColors.white} />}
      onPress={() => void pushing.run(() => appRouter.push(AppPaths.bookProvider(provider.id)))}
    />
  );
}

/** The same form: whether a consultation comes with the booking is the backend's choice. */
function ConsultationButton({ provider }: { provider: ProviderModel }) {
  const pushing = useInFlight(500);
  return (
    <OutlinedButton
      label="Online consultation · استشارة عن بُعد"
      testID="provider-consult"
      icon={<AppIcon name="video" size={18} color={AppColors.brand} />}
      onPress={() => void pushing.run(() => appRouter.push(AppPaths.bookProvider(provider.id)))}
    />
  );
}

/** The loaded provider: photos, facts and the ways to reach it. */
export function ProviderDetailBody({ provider: p }: { provider: ProviderModel }) {
  const language = useLanguage();
  const rating = ratingValue(p);
  const verified = ProviderModel.isVerified(p);
  return (
    <ScrollView testID="provider-detail-body" contentContainerStyle={styles.content}>
      <PhotoGallery provider={p} />
      <View style={styles.block}>
        {(verified || p.is24Hours) && (
          <View style={styles.labels}>
            {verified && (
              <Label
                text={ProviderCopy.verified(language)}
                color={ProviderColors.verified}
                testID="label-verified"
              />
            )}
            {p.is24Hours && (
              <Label
                text={ProviderCopy.open24h(language)}
                color={ProviderColors.open24h}
                testID="label-24h"
              />
            )}
          </View>
        )}
        <AppText size={24} weight="900" testID="provider-name">
          {p.name}
        </AppText>
        <View style={styles.row}>
          <AppIcon name="map-marker" size={16} color={AppColors.textSecondary} />
          <AppText size={14} color={AppColors.textSecondary} style={styles.flex} numberOfLines={1}>
            {locationText(p, language)}
          </AppText>
          {rating !== undefined && (
            <View style={styles.rating} testID="provider-detail-rating">
              <AppIcon name="star" size={16} color={ProviderColors.sponsored} />
              {/* One text, isolated: two texts side by side swap places in a right-to-left row. */}
              <AppText size={14} weight="800" testID="provider-detail-rating-text">
                {LTR_ISOLATE}
                {rating}
                {p.googleReviewCount !== undefined && (
                  <AppText size={13} weight="400" color={AppColors.textSecondary}>
                    {` (${p.googleReviewCount})`}
                  </AppText>
                )}
                {POP_ISOLATE}
              </AppText>
            </View>
          )}
        </View>
        {p.address !== undefined && (
          <AppText size={14} color={AppColors.textPrimary} testID="provider-address">
            {p.address}
          </AppText>
        )}
        {p.description !== undefined && (
          <AppText
            size={14}
            color={AppColors.textSecondary}
            style={styles.description}
            testID="provider-description"
          >
            {p.description}
          </AppText>
        )}
        <ContactRow provider={p} />
        <BookingButton provider={p} />
        <ConsultationButton provider={p} />
      </View>
      <ReviewsSection provider={p} />
      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  block: { padding: 16, gap: 10 },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  label: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  flex: { flex: 1 },
  description: { lineHeight: 22 },
  // Side by side while both labels fit; with large text each takes its own line.
  contact: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  contactButton: { flexGrow: 1 },
  bookButton: { marginTop: 6 },
  whatsapp: { backgroundColor: ProviderColors.deepGreen },
  bottomSpace: { height: 32 },
});
