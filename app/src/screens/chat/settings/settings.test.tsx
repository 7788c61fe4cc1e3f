/*
 * Runs the settings screens against a real app store on fake storage, pressing rows and tiles and
 * then reading the setting back from the store. The wallpaper tests also control when the fake
 * platform answers, to cover the time before pictures are ready and a cancelled photo pick. The
 * success message is replaced by a silent spy shared by the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation, routeWith } from '../../../../test/navigation';
import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices } from '../../../../test/services';
import { WALLPAPERS } from '../../../assets/wallpapers';
import * as flash from '../../../services/flash';
import { addSetting, createAppStore, selectSetting, Theme } from '../../../state';
import ChatSettings from './ChatSettings';
import ChatWallpaper from './ChatWallpaper';
import { ColourChatWallpaper } from './WallpaperGallery';

const success = jest.spyOn(flash.flash, 'success').mockImplementation(() => {});
// The spy lives as long as the module, so its calls are cleared to keep one test's message from
// counting in another.
beforeEach(() => success.mockClear());

/**
 * Fills the setting before anything is drawn, and returns the fakes with the store so that both go
 * into the same render.
 */
function storeWith(setting: Record<string, unknown>) {
  const world = fakeServices();
  const { store } = createAppStore({ storage: world.fakes.kvStorage });
  store.dispatch(addSetting(setting));
  return { world, store };
}

describe('chat settings', () => {
  // With no theme stored the row reads "Dark", so the first press goes to light, just as from a
  // stored dark theme.
  it.each([
    ['light', Theme.LIGHT, 'Light', Theme.DARK, 'Dark'],
    ['dark', Theme.DARK, 'Dark', Theme.LIGHT, 'Light'],
    ['no theme yet', undefined, 'Dark', Theme.LIGHT, 'Light'],
  ])('the theme row with %s', (_, theme, shown, next, shownNext) => {
    const { world, store } = storeWith({ theme, background: 'kept' });
    renderWithApp(<ChatSettings navigation={fakeNavigation()} route={routeWith()} />, { world, store });
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-settings-theme'));
    // The background is checked too, because a toggle that replaced the whole setting would lose
    // the wallpaper.
    expect(selectSetting(store.getState())).toMatchObject({ theme: next, background: 'kept' });
    expect(screen.getByText(shownNext)).toBeTruthy();
  });
});

describe('wallpapers', () => {
  it('a gallery tap before its pictures are ready does nothing; afterwards it sets that picture', async () => {
    const { world, store } = storeWith({ theme: Theme.LIGHT });
    // Holds back the local addresses, so the first press meets an empty list.
    world.fakes.packagedImages.hold();
    const navigation = fakeNavigation();
    renderWithApp(<ColourChatWallpaper navigation={navigation} route={routeWith()} />, { world, store });

    fireEvent.press(screen.getByTestId('wallpaper-colours-6'));
    expect(navigation.navigate).not.toHaveBeenCalled();

    // Released inside act, so the addresses have reached the gallery's state before the next
    // press.
    await act(async () => world.fakes.packagedImages.release());
    fireEvent.press(screen.getByTestId('wallpaper-colours-11'));
    // Tile 11 is index 10 of the set, and its picture is expected to be wallpaper26, stored under
    // the address the fake gives.
    const sixth = `file:///bundle/${WALLPAPERS.wallpaper26}.png`;
    expect(selectSetting(store.getState())).toMatchObject({ theme: Theme.LIGHT, background: sixth });
    expect(success).toHaveBeenCalledWith('Chatroom wallpaper set successfully.');
    expect(navigation.navigate).toHaveBeenCalledWith('Root');
  });

  it('"My Photos" sets the picked photo, and a cancelled pick changes nothing', async () => {
    const { world, store } = storeWith({ theme: Theme.DARK });
    const navigation = fakeNavigation();
    // One entry per pick: null stands for a cancelled one, then a list with one photo. Each pick
    // removes its entry.
    const picks = [null, [{ uri: 'file:///photos/beach.jpg', width: 10, height: 10 }]];
    world.fakes.pickers.pickFromLibrary = async () => picks.shift() ?? null;
    renderWithApp(<ChatWallpaper navigation={navigation} route={routeWith()} />, { world, store });

    fireEvent.press(screen.getByTestId('wallpaper-tile-my-photos'));
    // One entry left means the cancelled pick was really requested; without this wait the check
    // below could pass before the picker ran.
    await waitFor(() => expect(picks).toHaveLength(1));
    expect(selectSetting(store.getState()).background).toBeUndefined();

    fireEvent.press(screen.getByTestId('wallpaper-tile-my-photos'));
    // Navigation is the last step of a pick, so once it has happened the setting is already
    // stored.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Root'));
    expect(selectSetting(store.getState())).toMatchObject({
      theme: Theme.DARK,
      background: 'file:///photos/beach.jpg',
    });
  });
});
