/*
 * Shows one product's detail, starting from whatever the route carried and completing it with two
 * reads: the user's offer and the full product record. A product that came from a card is drawn at
 * once, while an id alone waits for the record. The offer decides which affiliation actions
 * appear, and the record supplies the description. Without an id, or when an id alone leads to no
 * record, the screen closes itself through the same `close` the button uses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../backend/failure';
import { formatPrice } from '../../lib/format';
import type { RootStackScreenProps } from '../../lib/routes';
import { Button } from '../../ui/button';
import { Carousel } from '../../ui/carousel/carousel';
import { Loading } from '../../ui/loading';
import { fontSizes, makeStyles, radii, spacing, theme, useColors } from '../../ui/theme';
import { useToast } from '../../ui/toast/toast-provider';
import {
  isRestrictedAffiliation,
  productCondition,
  productPictures,
  type Product,
} from '../product';
import { AffiliationActions } from './affiliation-actions';
import { ProductDescription } from './product-description';
import { useAffiliateProduct, useProductRecord } from './product-detail-queries';

/**
 * The keys are the values `productCondition` can give; a product without a recognised condition
 * gets an empty label.
 */
const CONDITION_LABELS = { new: 'Novo', used: 'Usado' } as const;

/** The product detail over the tabs: pictures, figures, the affiliation action and the description. */
export function AffiliateModal({ navigation, route }: RootStackScreenProps<'Affiliate-Modal'>) {
  // A reload on web brings the id alone (or nothing, for an address that is not a product).
  const given: Partial<Product> = route.params?.product ?? {};
  // The empty string stands for "no product" from here on. `??` replaces null and undefined alone,
  // so an id of 0 would still count as given.
  const id = given.id ?? '';

  // A detail opened directly has no screen beneath it, so `goBack` would lead nowhere; the stack
  // is then reset to the tabs.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Drawers' }] });
  }, [navigation]);

  // Leaving here keeps `ProductDetail` unmounted, so its two reads are not started for an empty
  // id.
  if (id === '') return <Closing onClose={close} />;
  return (
    <ProductDetail
      given={{ ...given, id }}
      showButton={route.params?.showButton === true}
      onClose={close}
    />
  );
}

function Closing({ onClose }: { onClose: () => void }) {
  // Closing waits for an effect because navigating while rendering would update another component
  // mid-render. `close` returns nothing, so React does not mistake a result for a cleanup
  // function.
  useEffect(onClose, [onClose]);
  return null;
}

/**
 * `given` is typed as a full product, but after a reload it may hold the id alone, so read its
 * other fields as possibly missing.
 */
type DetailProps = { given: Product; showButton: boolean; onClose: () => void };

function ProductDetail({ given, showButton, onClose }: DetailProps) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { toast } = useToast();
  // The two reads run side by side and report separately, so a failure names the part that could
  // not be loaded and does not stop the other.
  const offerRead = useAffiliateProduct(given.id, (error) =>
    toast(failureText(error, 'Erro ao buscar produto'), 'destructive'),
  );
  const productRead = useProductRecord(given.id, (error) =>
    toast(failureText(error, 'Erro ao buscar produto específico'), 'destructive'),
  );
  // Turns a null answer into undefined, so "no record" has one form in the checks below.
  const record = productRead.data ?? undefined;
  // Only the id came with the route: nothing to show until the record is read, and if it cannot
  // be, the detail closes rather than show an empty product.
  const bare = given.name === undefined;
  // With an id alone, a finished read without a record makes this true and the detail closes. A
  // product that came with its name stays open even when the record fails, just without a
  // description.
  const unreadable = bare && !productRead.isLoading && !record;
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render.
  useEffect(() => {
    if (unreadable) onClose();
  }, [unreadable, onClose]);

  // Also covers the render in which `unreadable` has just become true and the effect has yet to
  // close the screen.
  if (bare && !record) return <Loading style={styles.screen} />;

  // For an id alone the record's fields are laid over it. A product handed over by a card keeps
  // its own values, so the name and prices on show do not change when the record arrives.
  const product: Product = bare ? { ...given, ...record } : given;
  // Both reads must finish before the actions appear. An offer still on its way would reach
  // `AffiliationActions` as null, which it takes as "not promoted" and answers with the request
  // button.
  const loading = offerRead.isLoading || productRead.isLoading;
  const condition = productCondition(product.product_conditions);
  // The carousel takes image sources, so each address is wrapped as `{ uri }`.
  const pictures = productPictures(product.file).map((uri) => ({ uri }));
  // Checked at run time because the field may not be a string. After trimming, a description of
  // spaces counts as none and the renderer is not mounted.
  const description = typeof record?.description === 'string' ? record.description.trim() : '';

  // The safe-area insets are applied as scroll padding, so the content starts clear of the status
  // bar yet can still scroll beneath it.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 24 }}
      >
        <View style={styles.top}>
          <Button
            variant="glass"
            accessibilityLabel="Fechar"
            onPress={onClose}
            style={styles.close}
          >
            <Ionicons name="close" size={20} color={colors.textBody} />
          </Button>
        </View>
        <Carousel items={pictures} />
        <View style={styles.body}>
          <Text accessibilityRole="header" style={styles.name}>
            {product.name ?? ''}
          </Text>
          <Text style={styles.line}>Condição: {condition ? CONDITION_LABELS[condition] : ''}</Text>
          <View style={styles.row}>
            <Text style={styles.line}>Comissionamento</Text>
            <Ionicons name="checkmark-circle" size={16} color={colors.confirmText} />
            <Text style={styles.line}>Último Clique</Text>
          </View>
          <Text style={styles.caption}>Comissão de até</Text>
          {isRestrictedAffiliation(product) ? (
            <Text style={styles.restricted}>Afiliação restrita</Text>
          ) : (
            <Text style={styles.commission}>{formatPrice(product.affiliateCommission)}</Text>
          )}
          <Text style={styles.caption}>Valor de venda</Text>
          <Text style={styles.price}>{formatPrice(product.price)}</Text>

          {loading ? (
            <ActivityIndicator
              size="small"
              color={colors.busy}
              style={styles.busy}
              accessibilityLabel="Carregando"
            />
          ) : null}
          {showButton && !loading ? (
            <AffiliationActions productId={product.id} offer={offerRead.data ?? null} />
          ) : null}

          <View style={styles.section}>
            <Text style={styles.sectionTitle}>Descrição do produto</Text>
            {loading ? (
              <ActivityIndicator size="small" color={colors.busy} accessibilityLabel="Carregando" />
            ) : description !== '' ? (
              <ProductDescription html={description} />
            ) : null}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `body` fills a phone's width but stops at 720 and is centred, which keeps lines readable on a
 * wide screen.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  close: { backgroundColor: colors.surfaceMuted, width: 44, height: 44, padding: 0 },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center', padding: spacing.lg, gap: 6 },
  name: { fontFamily: theme.fonts.InterBold, fontSize: fontSizes.title, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: {
    fontFamily: theme.fonts.InterRegular,
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
  caption: {
    fontFamily: theme.fonts.InterMedium,
    fontSize: fontSizes.small,
    color: colors.textMuted,
    marginTop: 6,
  },
  restricted: {
    fontFamily: theme.fonts.InterSemiBold,
    fontSize: fontSizes.body,
    color: colors.dangerText,
  },
  commission: {
    fontFamily: theme.fonts.InterBold,
    fontSize: fontSizes.headline,
    color: colors.confirmText,
  },
  price: {
    fontFamily: theme.fonts.InterSemiBold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
  },
  busy: { marginTop: spacing.lg },
  section: {
    marginTop: spacing.xxl,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  sectionTitle: {
    fontFamily: theme.fonts.InterSemiBold,
    fontSize: fontSizes.body,
    color: colors.linkText,
    textAlign: 'center',
  },
}));
