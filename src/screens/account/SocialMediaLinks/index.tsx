/*
 * Lists the signed-in user's social media links and leads to the screen that edits or adds one.
 * The links are read from the store on each render and not copied into local state, so a change
 * made elsewhere shows up here by itself. Both ways out go to AddLinks, where isSaved tells an
 * existing link from a new one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { SocialMediaAccount } from '@/api/types';
import { FastImageLoading } from '@/components/FastImageLoading';
import { Text400 } from '@/components/Texts';
import type { MainStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { Images } from '@/theme/Images';
import { LinksFrame } from './LinksFrame';

type Navigation = NativeStackNavigationProp<MainStackParamList>;

/**
 * Memoised, so a row is drawn again only when its link object or onOpen changes. That relies on
 * the parent passing the same onOpen each time.
 */
const LinkRow = memo(function LinkRow({
  link,
  onOpen,
}: {
  link: SocialMediaAccount;
  onOpen: (link: SocialMediaAccount) => void;
}) {
  // An empty icon address is turned into null, so the image never gets '' as its uri.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${link.social_media_name} ${link.url}`}
      onPress={() => onOpen(link)}
      style={styles.row}
    >
      <FastImageLoading
        source={{ uri: link.social_media_icon || null }}
        resizeMode="contain"
        style={styles.icon}
      />
      <Text400 style={styles.url} numberOfLines={1}>
        {link.url}
      </Text400>
      <Image source={Images.arrowRight} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
});

/** The user's links, straight from the store, and the way to add one. */
export function SocialMediaLinks() {
  const navigation = useNavigation<Navigation>();
  const links = useAppSelector((state) => state.login.user?.user_social_media_accounts);

  // useCallback keeps the function identical between renders; a new one each time would defeat the
  // memo on the rows.
  const openLink = useCallback(
    (link: SocialMediaAccount) =>
      navigation.navigate('AddLinks', {
        isSaved: true,
        url: link.url,
        urlType: link.social_media_name,
        urlTypeId: link.id,
      }),
    [navigation],
  );

  // Without a user or a list, just the add row is drawn. The index in the key keeps keys distinct
  // even if two links share an id: 5 twice gives '5-0' and '5-1'.
  return (
    <LinksFrame title="Links" testID="SocialMediaLinks">
      <ScrollView showsVerticalScrollIndicator={false} bounces={false}>
        {(links ?? []).map((link, index) => (
          <LinkRow key={`${String(link.id)}-${index}`} link={link} onOpen={openLink} />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('AddLinks', { isSaved: false })}
          style={[styles.row, styles.add]}
        >
          <Image source={Images.linkAdd} style={styles.icon} resizeMode="contain" />
          <Text400 style={styles.url}>Add social media link</Text400>
        </Pressable>
      </ScrollView>
    </LinksFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
  add: { marginTop: 16 },
  icon: { width: 26, height: 26, borderRadius: 6 },
  url: { flex: 1, fontSize: 14, color: '#2C2C2C' },
  arrow: { width: 16, height: 16, tintColor: '#2C2C2C' },
});
