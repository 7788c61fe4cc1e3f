/**
 * A group's room view: the chat room's header bar, message list and composer over the built-in wallpaper (or
 * the one stored under "user-wallpaper"), whatever chat wallpaper the settings hold.
 */
import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { useDispatch } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import { images } from '../../components/theme';
import type { RootScreenProps } from '../../navigation/types';
import { addUser } from '../../state/contactSlice';
import { lazyScreen } from '../../navigation/LazyScreen';

const BUILT_IN_WALLPAPER = images.groupWallpaper;
// The chat room's code is its route's own chunk; this screen fetches that same chunk.
const ChatRoomScreen = lazyScreen(() => import('../chat/ChatRoomScreen'));
export const USER_WALLPAPER_KEY = 'user-wallpaper';

export default function GroupChatRoomScreen(props: RootScreenProps<'GroupChatRoomScreen'>) {
  const services = useServices();
  const dispatch = useDispatch();
  const [wallpaper, setWallpaper] = useState<ImageSourcePropType | undefined>(undefined);
  const otherUser = props.route.params?.otherUser;

  useEffect(() => {
    if (otherUser && typeof otherUser === 'object') dispatch(addUser(otherUser));
  }, [otherUser, dispatch]);

  useEffect(() => {
    let live = true;
    void services.storage.getString(USER_WALLPAPER_KEY).then(
      (stored) => live && setWallpaper(stored ? { uri: stored } : BUILT_IN_WALLPAPER),
      () => live && setWallpaper(BUILT_IN_WALLPAPER),
    );
    return () => {
      live = false;
    };
  }, [services]);

  return <ChatRoomScreen {...(props as unknown as RootScreenProps<'ChatRoom'>)} wallpaper={wallpaper} />;
}
