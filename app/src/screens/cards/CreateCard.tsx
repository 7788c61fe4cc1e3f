// The card products to choose from, one gradient tile each in a snapping carousel. A verified card holder with
// the price in the dollar wallet confirms, enters the PIN and has the card made; a person the issuer does not
// know yet is sent to the enrolment first.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { CardProduct } from '@kavelo/shared/bills';
import { checkCardCreation, createCard } from '../../actions/cards';
import { GATE_TEXTS } from '../../actions/walletGate';
import { useAuth } from '../../app/contexts/AuthContext';
import { useSubmit } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import Loader from '../../components/Loader';
import { tones } from '../../components/theme';
import { useServices } from '../../core/ServicesContext';
import { useRecordWrites } from '../../data/records';
import { useReloadMoney } from '../../data/queries/transactions';
import { useWallet } from '../../data/queries/wallets';
import type { WalletScreenProps } from '../../navigation/types';
import { Gradient } from '../../platform/gradient';
import { flash } from '../../services/flash';
import { UNVERIFIED_TEXTS } from '../wallet/walletHome';
import { CardPinSheet } from './CardPinSheet';
import { CREATE_CARD_TEXTS, PRODUCT_TILES, feeText, isAvailable, type ProductTile } from './cardProducts';

/** The carousel snaps every this many points: a tile and the gap after it. */
const SNAP = 300;
/**
 * Taken off SNAP for the tile's width and added again as its right margin: 280 + 20 = 300, so
 * every snap lands on the same place of a tile. Changing one of the two values keeps this true
 * only while the styles derive from both.
 */
const GAP = 20;

/**
 * Draws one product and hands it back through onChoose. Availability is decided here from the
 * product, so an unavailable tile swaps the arrow for the "Coming Soon" text and stays disabled
 * whatever the parent passes.
 */
function Tile({
  tile,
  height,
  disabled,
  onChoose,
}: {
  tile: ProductTile;
  /**
   * Worked out once by the screen, so the tiles line up whatever the length of their feature
   * lists.
   */
  height: number;
  /**
   * True while a check or a card request is running, which blocks a second choice on all tiles at
   * once.
   */
  disabled: boolean;
  onChoose: (product: CardProduct) => void;
}) {
  const { product, features, colors } = tile;
  const available = isAvailable(product);
  return (
    <Gradient colors={colors} style={[styles.tile, { height }]} testID={`card-product-${product.type}`}>
      <Text style={styles.name} accessibilityRole="header">
        {product.name}
      </Text>
      <Text style={styles.fee}>{feeText(product)}</Text>
      <View style={styles.features}>
        {features.map((feature) => (
          <Text key={feature} style={styles.feature}>
            {`\u2022  ${feature}`}
          </Text>
        ))}
      </View>
      <Pressable
        style={[styles.choose, !available && styles.soon]}
        accessibilityRole="button"
        accessibilityLabel={available ? `Choose the ${product.name}` : CREATE_CARD_TEXTS.comingSoon}
        aria-disabled={!available || disabled}
        disabled={!available || disabled}
        onPress={() => onChoose(product)}
        testID={`card-product-choose-${product.type}`}
      >
        {available ? (
          <Ionicons name="chevron-forward" size={28} color={colors[1]} />
        ) : (
          <Text style={styles.soonText}>{CREATE_CARD_TEXTS.comingSoon}</Text>
        )}
      </Pressable>
    </Gradient>
  );
}

/**
 * What the person agreed to in the confirmation, kept until the PIN is passed. holderID is not
 * empty here, since a person without one is sent to the enrolment before any confirmation.
 */
interface Chosen {
  product: CardProduct;
  holderID: string;
}

/**
 * Works in three steps that meet in two refs: `choose` checks the person and asks, `confirm`
 * stores the choice with its ids and opens the PIN sheet, and `send` reads both refs after the PIN
 * and makes the card. Nothing is sent before the last step.
 */
export default function CreateCard() {
  const services = useServices();
  const navigation = useNavigation<WalletScreenProps<'CreateCard'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'CreateCard'>['route']>();
  const { user, userID } = useAuth();
  // Falls back to the bare id while the user record is absent. With neither it is "", and `choose`
  // then stops before any check.
  const signedIn = user?.id ?? userID ?? '';
  const writes = useRecordWrites(signedIn);
  const reloadMoney = useReloadMoney(signedIn);
  const { width, height } = useWindowDimensions();
  // The naira wallet holds the cards (the first one names the holder); the list's copy until it is read here.
  const wallet = useWallet(signedIn, 'ngn').data ?? params?.wallet;
  const [pin, setPin] = useState(false);
  // A ref, because `send` needs the value at the moment the PIN passes and nothing on screen is
  // drawn from it.
  const chosen = useRef<Chosen | null>(null);
  // One card request per confirmation; after an unclear answer the next confirmation carries it out again.
  const attempt = useRef<{ id: string; transactionID: string } | null>(null);

  // Runs from the "Create" button of the alert, so the ids are drawn only once the person has
  // agreed.
  const confirm = (next: Chosen) => {
    chosen.current = next;
    // ??= draws ids only when no attempt is open. One left by an unclear answer, or by a PIN sheet
    // closed without the PIN, is used again, so confirming twice cannot turn one wish into two
    // requests.
    attempt.current ??= { id: services.crypto.randomUUID(), transactionID: services.crypto.randomUUID() };
    setPin(true);
  };

  const choose = useSubmit(async (product: CardProduct) => {
    // Repeats the tile's own rule, so a product that can't be had is refused here even if a tile
    // lets the press through.
    if (!isAvailable(product) || !signedIn) return;
    const step = await checkCardCreation(services, { userID: signedIn, product, cards: wallet });
    if ('error' in step) {
      // A short balance gets an alert that has to be dismissed; the other refusals flash by. The
      // last branch catches whatever reason is left, so no failed check ends in silence.
      if (step.error === 'short')
        services.alerts.show(CREATE_CARD_TEXTS.shortTitle, CREATE_CARD_TEXTS.short(product.currency));
      else if (step.error === 'unverified') flash.danger(UNVERIFIED_TEXTS.cards);
      else if (step.error === 'unchecked') flash.danger(GATE_TEXTS.unchecked);
      else flash.danger(CREATE_CARD_TEXTS.unread);
      return;
    }
    // Comes before the holder test, so the person just read is handed to the records on the way to
    // the enrolment as well as to the confirmation.
    writes.ownUser(step.ok.user);
    const { holderID } = step.ok;
    // No holder id means the issuer has nobody to give the card to. The product goes along to the
    // enrolment, and neither ref is touched.
    if (!holderID) {
      navigation.navigate('AboutCard', { value: product });
      return;
    }
    // The press handler closes over the product and holder just checked, so a later render can't
    // change what is confirmed. Cancel has no handler: it leaves the refs as they were and the PIN
    // sheet closed.
    services.alerts.show(CREATE_CARD_TEXTS.confirmTitle, CREATE_CARD_TEXTS.confirmMessage, [
      { text: CREATE_CARD_TEXTS.create, onPress: () => confirm({ product, holderID }) },
      { text: CREATE_CARD_TEXTS.cancel, style: 'destructive' },
    ]);
  });

  // Called by the PIN sheet once the PIN is right. It takes the choice and ids from the refs and
  // does not run the checks again.
  const send = useSubmit(async () => {
    const request = chosen.current;
    const confirmed = attempt.current;
    if (!request || !confirmed) return;
    const result = await createCard(services, {
      userID: signedIn,
      holderID: request.holderID,
      product: request.product,
      attempt: confirmed.id,
      transactionID: confirmed.transactionID,
    });
    if ('error' in result) {
      // A definite refusal ends the attempt, so the next confirmation is a new request. An
      // uncertain one keeps its ids: the card may already exist, and only the same ids let a
      // repeat count as the same request.
      if (!result.error.uncertain) attempt.current = null;
      flash.danger(result.error.text);
      return;
    }
    // Must be cleared on success too. The push below leaves this screen mounted in the stack, and
    // coming back for another card would otherwise send the finished request again.
    attempt.current = null;
    // Not awaited, so the success screen doesn't wait for the balances to load.
    void reloadMoney();
    navigation.push('CardSuccess', { wallet, action: 'CREATE' });
  });

  // Half the window, held between 340 and 440 points: a height of 800 gives 400, 600 gives 340
  // instead of 300, and 1000 gives 440 instead of 500.
  const tileHeight = Math.min(Math.max(height / 2, 340), 440);
  return (
    <View style={styles.page} testID="screen-CreateCard">
      <Text style={styles.intro}>{CREATE_CARD_TEXTS.intro}</Text>
      <ScrollView
        horizontal
        snapToInterval={SNAP}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        style={styles.carousel}
        contentContainerStyle={styles.tiles}
        testID="card-products"
      >
        {PRODUCT_TILES.map((tile) => (
          <Tile
            key={tile.product.id}
            tile={tile}
            height={tileHeight}
            disabled={choose.busy || send.busy}
            onChoose={(product) => void choose.run(product)}
          />
        ))}
      </ScrollView>
      <CardPinSheet visible={pin} setVisible={setPin} onPass={() => void send.run()} />
      {send.busy ? <Loader width={width} height={height} /> : null}
    </View>
  );
}

/**
 * Spread into each white text on the tiles, to keep it readable over the lighter end of a
 * gradient.
 */
const shadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.35)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/**
 * `soon` is listed after `choose` on the button, so its 84-point size replaces the 56-point one.
 * Both radii are half the width, which keeps the button a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  intro: {
    fontSize: 16,
    lineHeight: 22,
    color: tones.text,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  carousel: { flexGrow: 0 },
  tiles: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: GAP, paddingVertical: 16 },
  tile: {
    width: SNAP - GAP,
    marginRight: GAP,
    borderRadius: 20,
    padding: 20,
    overflow: 'hidden',
  },
  name: { fontSize: 22, fontWeight: '700', color: 'white', ...shadow },
  fee: { fontSize: 16, fontWeight: '600', color: 'white', marginTop: 6, ...shadow },
  features: { marginTop: 18, gap: 8 },
  feature: { fontSize: 14, lineHeight: 20, color: 'white', ...shadow },
  choose: {
    position: 'absolute',
    right: '5%',
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soon: { width: 84, height: 84, borderRadius: 42 },
  soonText: { fontSize: 12, fontWeight: '700', color: tones.text, textAlign: 'center' },
});
