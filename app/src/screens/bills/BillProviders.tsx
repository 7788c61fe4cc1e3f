// The billers of one kind of bill, searched by name; a row opens that kind's purchase form.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { billKindByWord } from '@kavelo/shared/bills';
import { useAuth } from '../../app/contexts/AuthContext';
import { Field } from '../../components/form';
import Ionicons from '../../components/icons/Ionicons';
import { primary, tones } from '../../components/theme';
import type { Biller } from '../../data/billCatalogue';
import { useBillers } from '../../data/queries/bills';
import type { WalletScreenProps } from '../../navigation/types';
import { RetryPanel } from '../wallet/walletWidgets';
import { BILL_SCREEN_TEXTS, searchBillers } from './billRules';
import { billStyles, TopBar } from './widgets';

/**
 * Lists the billers of the category chosen on the screen before and opens the purchase form for
 * the one tapped. The route's bill word is resolved to a kind, which says both which param holds
 * the category id and which form to open. The search text is local state and filters the billers
 * already loaded, without a new query. Loading, failure and an empty result are shown in the
 * list's header and empty slot, so the search field stays in place throughout.
 */
export default function BillProviders() {
  const navigation = useNavigation<WalletScreenProps<'BillProviders'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'BillProviders'>['route']>();
  const { user, userID } = useAuth();
  // Undefined when the word is missing or matches no kind; the lines below and `open` all allow
  // for that.
  const kind = billKindByWord(params?.bill);
  // The param's name is itself data: `kind.param` picks this kind's id out of the category ids
  // that the chooser spread into the route. An unknown kind or an absent param gives an empty
  // string.
  const categoryID = kind ? (params?.[kind.param] ?? '') : '';
  const billers = useBillers(user?.id ?? userID ?? '', categoryID);
  const [search, setSearch] = useState('');
  // Worked out again on each render from the loaded list and the search text, so the two can't
  // drift apart. Before the data arrives it searches an empty list.
  const shown = searchBillers(billers.data ?? [], search);

  const open = (biller: Biller) => {
    if (!kind) return;
    // `kind.form` is the route name of one of the two purchase forms. `serviceName` is what that
    // form uses to find the kind again, and the biller's `_id` travels as `bundleId`, which the
    // form uses both to load bundles and as the biller to pay.
    navigation.navigate(kind.form, {
      wallet: params?.wallet,
      serviceName: kind.serviceName,
      serviceType: kind.serviceType,
      serviceDesc: biller.description,
      billerName: biller.name,
      bundleId: biller._id,
    });
  };
  // The empty text is held back while loading or after a failure, when an empty list says nothing
  // about the billers. Otherwise it appears both for a category with no billers and for a search
  // that matches none.
  return (
    <View style={billStyles.page} testID="screen-BillProviders">
      <TopBar onBack={() => navigation.goBack()} title={params?.bill} />
      <FlatList
        data={shown}
        keyExtractor={(biller) => biller._id}
        contentContainerStyle={billStyles.column}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            <Field
              label={BILL_SCREEN_TEXTS.search}
              placeholder={BILL_SCREEN_TEXTS.search}
              value={search}
              onChangeText={setSearch}
              maxLength={60}
              leading={<Ionicons name="search" size={18} color={tones.textMuted} style={styles.searchIcon} />}
              testID="billers-search"
            />
            {billers.isError ? (
              <RetryPanel
                message={BILL_SCREEN_TEXTS.billersFailed}
                onRetry={() => void billers.refetch()}
                testID="billers-failed"
              />
            ) : null}
            {billers.isLoading ? (
              <ActivityIndicator size="large" color={primary} testID="billers-loading" />
            ) : null}
          </>
        }
        ListEmptyComponent={
          billers.isLoading || billers.isError ? null : (
            <Text style={styles.empty}>{BILL_SCREEN_TEXTS.noBillers}</Text>
          )
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => open(item)}
            style={styles.row}
            testID={`biller-${item._id}`}
          >
            {item.logoUrl ? (
              <Image source={{ uri: item.logoUrl }} style={styles.logo} accessibilityIgnoresInvertColors />
            ) : (
              <View style={[styles.logo, styles.noLogo]} />
            )}
            <View style={styles.rowText}>
              <Text style={styles.name}>{item.name}</Text>
              {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
            </View>
            <Ionicons name="chevron-forward" size={20} color={tones.textFaint} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The radius of 22 is half of 44, which makes the logo a circle. `noLogo` adds only a background
 * on top of `logo`, so a biller without a picture takes the same space and the names stay aligned.
 */
const styles = StyleSheet.create({
  searchIcon: { marginRight: 6 },
  empty: { textAlign: 'center', color: tones.textMuted, marginTop: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tones.line,
  },
  logo: { width: 44, height: 44, borderRadius: 22 },
  noLogo: { backgroundColor: tones.emptyPicture },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: '600', color: tones.text },
  description: { fontSize: 13, color: tones.textSoft, marginTop: 2 },
});
