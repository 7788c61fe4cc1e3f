// The payees of the list being made: chosen among the phone's contacts, or added by name and number.
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useUserContacts } from '../../app/contexts/UserContactContext';
import type { WalletScreenProps } from '../../navigation/types';
import { flash } from '../../services/flash';
import { BULK_TEXTS, payeeOfContact, searchPayees, togglePayee, typedPayee, type Payee } from './bulkRules';
import { Button, ContactsList, FormItem, TopRow, bulkStyles } from './widgets';

export default function BulkContacts() {
  const navigation = useNavigation<WalletScreenProps<'BulkContacts'>['navigation']>();
  const { params } = useRoute<WalletScreenProps<'BulkContacts'>['route']>();
  const { phoneNumbers } = useUserContacts();
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<Payee[]>([]);
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const shown = useMemo(() => searchPayees(phoneNumbers, search), [phoneNumbers, search]);
  const typed = chosen.filter((payee) => payee.key.startsWith('typed:'));

  const addTyped = () => {
    const payee = typedPayee(name, number, chosen);
    if ('error' in payee) return flash.danger(payee.error);
    setChosen((current) => [...current, payee.ok]);
    setName('');
    setNumber('');
    setAdding(false);
  };
  const proceed = () => {
    if (chosen.length === 0) return flash.info(BULK_TEXTS.noPayees);
    navigation.navigate('BulkConfirm', { wallet: params.wallet, draft: params.draft, payees: chosen });
  };

  return (
    <View style={bulkStyles.page} testID="screen-BulkContacts">
      <TopRow onBack={() => navigation.goBack()}>
        <TextInput
          style={bulkStyles.search}
          placeholder="Search..."
          value={search}
          onChangeText={setSearch}
          accessibilityLabel="Search contacts"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add a payee by name and number"
          onPress={() => setAdding((open) => !open)}
          hitSlop={8}
          style={{ marginLeft: 12 }}
          testID="bulk-add-payee"
        >
          <Ionicons name="person-add" size={24} color="black" />
        </Pressable>
      </TopRow>
      <View style={{ paddingHorizontal: 20, flex: 1 }}>
        {adding ? (
          <View testID="bulk-payee-form">
            <FormItem title="Name" placeholder="Ada Obi" value={name} setValue={setName} />
            <FormItem
              title="Phone number"
              placeholder="08012345678"
              isNum
              value={number}
              setValue={setNumber}
            />
            <Button text="Add payee" onPress={addTyped} testID="bulk-payee-add" />
          </View>
        ) : null}
        {typed.map((payee) => (
          <Pressable
            key={payee.key}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: true }}
            accessibilityLabel={`${payee.name} ${payee.number}`}
            onPress={() => setChosen((current) => togglePayee(current, payee))}
            style={{ flexDirection: 'row', paddingVertical: 8, alignItems: 'center' }}
          >
            <Ionicons name="checkmark-circle" size={24} color="#2f95dc" />
            <Text style={{ marginLeft: 10 }}>
              {payee.name} {payee.number}
            </Text>
          </Pressable>
        ))}
        <Text style={bulkStyles.heading}>Select Contacts</Text>
        <ContactsList
          entries={shown}
          isChosen={(entry) => chosen.some((payee) => payee.key === entry.id)}
          onToggle={(entry) => setChosen((current) => togglePayee(current, payeeOfContact(entry)))}
        />
        <Button text="Continue" onPress={proceed} testID="bulk-contacts-continue" />
      </View>
    </View>
  );
}
