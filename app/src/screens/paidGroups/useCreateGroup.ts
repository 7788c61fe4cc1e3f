/** The Create of the wizard's last three screens: makes the group, writes its records, opens its home. */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { createPaidGroup } from '../../actions/paidGroups';
import { useAuth } from '../../app/contexts/AuthContext';
import { useSubmit } from '../../components/form';
import { useServices } from '../../core/ServicesContext';
import { useRecordWrites } from '../../data/records';
import type { GroupDraftParams } from '../../navigation/routes/paidGroups.params';
import type { RootParamList } from '../../navigation/types';
import { danger } from '../../services/flash';
import { draftToCreate } from './wizardRules';

/**
 * The callback runs inside useSubmit, and a refused create ends in a danger flash with no record
 * written and no navigation.
 */
export function useCreateGroup() {
  const services = useServices();
  const { user, userID } = useAuth();
  const writes = useRecordWrites(userID);
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return useSubmit(async (draft: GroupDraftParams) => {
    // Without a signed-in id nothing is created, written or opened.
    if (!userID) return;
    // A missing user record is replaced by an object holding just the id, so the create still
    // knows its owner.
    const made = await createPaidGroup(services, user ?? { id: userID }, draftToCreate(draft));
    if ('error' in made) return danger(made.error);
    const { channel, channelUser, plans } = made.ok;
    // The new records are written before the navigation below, so the group's home opens after its
    // writes were issued.
    writes.channel({ created: channel });
    writes.channelMembership({ created: channelUser });
    // A plan brings its own room and membership; an empty list leaves just the channel's two
    // records.
    for (const { chatRoom, chatRoomUser } of plans) {
      writes.room({ created: chatRoom });
      writes.membership({ created: chatRoomUser });
    }
    navigation.navigate('PaidChannels', { id: channel.id, type: 'PAID', new: true });
  });
}
