import { ActivityIndicator, Image, type ImageStyle, type StyleProp } from 'react-native';

import { primary } from './theme';

export interface ProfileImageProps {
  loading?: boolean;
  style?: StyleProp<ImageStyle>;
  image?: string;
}

/** The signed-in user's photo, or a spinner while the caller is still loading it; no default picture. */
export default function ProfileImage({ loading, style, image }: ProfileImageProps) {
  if (loading)
    return <ActivityIndicator testID="profile-image-loading" size="large" color={primary} style={style} />;
  return <Image testID="profile-image" style={style} source={image ? { uri: image } : undefined} />;
}
