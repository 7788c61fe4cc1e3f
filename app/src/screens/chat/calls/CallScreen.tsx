/*
 * Shows the audio and video call screens through one shared component, and a separate camera
 * preview. No connection is made: speaker, flip and mute only change local state, and the switch
 * control navigates to the other kind of call. Ending a call turns the params, the user and the
 * opening and closing times into two analytics payloads, sends them, and then leaves for the place
 * that afterCall names.
 */
import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import { useRef, useState, type ComponentProps } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../../app/contexts/AuthContext';
import { useServices } from '../../../core/ServicesContext';
import { chatColors } from '../../../components/theme';
import { navigateTo } from '../../../navigation/routeTable';
import type { RootScreenProps } from '../../../navigation/types';
import { CameraPreview } from '../../../platform/camera';
import { StatusBar } from '../../../platform/status-bar';
import { afterCall, callEvents, CALLS_UNAVAILABLE, switchParams, type CallParams } from './callRules';

/**
 * The disc's radius is half its side, which makes it a circle. The percentage in `marginTop` is
 * taken from the parent's width, not its height.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: chatColors.callBackground },
  picture: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', marginTop: '25%' },
  name: { color: 'white', fontSize: 34, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 16 },
  status: { color: 'white', fontSize: 16, marginTop: 8 },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: 48 },
  control: { alignItems: 'center', width: 76 },
  disc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  caption: { color: 'white', fontSize: 12, marginTop: 6 },
});

/**
 * Taken from the icon component's own props, so a misspelled icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One round button with a caption. It keeps no state: the caller says through `on` whether it is
 * lit.
 */
function Control(props: {
  testID: string;
  icon: IconName;
  caption: string;
  on?: boolean;
  end?: boolean;
  onPress(): void;
}) {
  // `end` wins over `on`. A lit control is a white disc with a black icon, and the others have a
  // white icon.
  const background = props.end ? chatColors.callEnd : props.on ? 'white' : chatColors.callControl;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.control}
    >
      <View style={[styles.disc, { backgroundColor: background }]}>
        <MaterialCommunityIcons
          name={props.icon}
          size={26}
          color={props.on && !props.end ? 'black' : 'white'}
        />
      </View>
      <Text style={styles.caption}>{props.caption}</Text>
    </Pressable>
  );
}

/** A call screen: the other party and the call controls. No call takes place; the screen says so. */
function CallScreen({
  kind,
  navigation,
  route,
}: { kind: 'audio' | 'video' } & RootScreenProps<'AudioCall' | 'VideoCall'>) {
  // The screen can be opened without params; the name is then blank and there is no background
  // picture.
  const params: CallParams = route.params ?? {};
  const { user, userID } = useAuth();
  const services = useServices();
  // useRef keeps the value from the first render only, so this stays the time the screen was
  // opened, in milliseconds, however often it renders again.
  const openedAt = useRef(services.now().getTime()).current;
  const [first, setFirst] = useState(false); // speaker (audio) or flip (video)
  const [muted, setMuted] = useState(false);

  // Both events are sent before navigating away, and neither call is awaited.
  const endCall = () => {
    // `||` makes an empty profile id fall back to the signed-in id as well, not just a missing
    // one.
    const { cloud, product } = callEvents(
      kind,
      params,
      { id: user?.id || userID, email: user?.email },
      openedAt,
      services.now().getTime(),
    );
    services.analytics.record('AUDIO_CALL', cloud);
    services.analytics.track('AUDIO_CALL', product);
    // The answer is either 'back' or a target for navigateTo. For 'back' with no screen beneath,
    // Root is opened instead.
    const next = afterCall(params);
    if (next !== 'back') navigateTo(navigation, next);
    else if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Root');
  };

  // The second argument names the kind being left, not the one being opened.
  const switchTo = () =>
    kind === 'audio'
      ? navigation.navigate('VideoCall', switchParams(params, 'audio'))
      : navigation.navigate('AudioCall', switchParams(params, 'video'));

  // The test id follows the kind: call-audio or call-video.
  return (
    <View style={styles.root} testID={`call-${kind}`}>
      <StatusBar style={kind === 'audio' ? 'light' : 'auto'} />
      <ImageBackground
        source={params.imageUri ? { uri: params.imageUri } : undefined}
        style={styles.picture}
        resizeMode="cover"
      >
        <View style={styles.top}>
          <Text style={styles.name}>{params.name ?? ''}</Text>
          <Text style={styles.status}>{CALLS_UNAVAILABLE}</Text>
        </View>
        <View style={styles.controls}>
          {kind === 'audio' ? (
            <>
              <Control
                testID="call-speaker"
                icon="volume-high"
                caption="Speaker"
                on={first}
                onPress={() => setFirst((v) => !v)}
              />
              <Control testID="call-switch" icon="video-off" caption="Start Video" on onPress={switchTo} />
            </>
          ) : (
            <>
              <Control
                testID="call-flip"
                icon="camera-flip-outline"
                caption="Flip"
                on={first}
                onPress={() => setFirst((v) => !v)}
              />
              <Control testID="call-switch" icon="video" caption="Stop Video" onPress={switchTo} />
            </>
          )}
          <Control
            testID="call-mute"
            icon={muted ? 'microphone-off' : 'microphone'}
            caption={muted ? 'Unmute' : 'Mute'}
            on={muted}
            onPress={() => setMuted((v) => !v)}
          />
          <Control testID="call-end" icon="phone-hangup" caption="End Call" end onPress={endCall} />
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * This wrapper and the next fix `kind`, so that each route has a component of its own while the
 * behaviour stays in CallScreen.
 */
export function AudioCallScreen(props: RootScreenProps<'AudioCall'>) {
  return <CallScreen kind="audio" {...props} />;
}

export function VideoCallScreen(props: RootScreenProps<'VideoCall'>) {
  return <CallScreen kind="video" {...props} />;
}

/** The camera screen: the live preview, nothing more. */
export function CameraScreen() {
  // Shares the call screens' root style, so a change to that background shows here too.
  return (
    <View style={styles.root} testID="camera-screen">
      <CameraPreview />
    </View>
  );
}
