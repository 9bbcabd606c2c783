/*
 * Shows the form for one social media link, while useAddLinks does the loading, checking and
 * sending. The address text is local state here; the chosen network, the loading flag and the two
 * actions come from the hook, so Save has to pass the text along when pressed. The route's isSaved
 * decides the mode: a saved link starts with its address filled in and can be removed, a new one
 * starts blank without the remove button.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { DropDown } from '@/components/DropDown';
import { LabeledInput } from '@/components/LabeledInput';
import { Loader } from '@/components/Loader';
import { Text600 } from '@/components/Texts';
import { exampleAddressOf } from '@/lib/validateSocialMediaLink';
import type { MainStackParamList } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { SavePill } from '@/screens/account/SavePill';
import { LinksFrame } from '@/screens/account/SocialMediaLinks/LinksFrame';
import { useAddLinks, type NetworkChoice } from './useAddLinks';

/** Adds a link, or changes or removes the one given by the route. */
export function AddLinks() {
  const { params } = useRoute<RouteProp<MainStackParamList, 'AddLinks'>>();
  const links = useAddLinks(params);
  // Route values only seed the field on the first render; from then on typing alone changes it.
  const [url, setUrl] = useState(params.isSaved ? params.url : '');

  // Until a network is picked, or preset for a saved link, there is no label to take an example
  // from.
  const placeholder = links.network ? exampleAddressOf(links.network.label) : 'Your URL';

  // The picked item loses its _index before it is stored, so the chosen network does not carry the
  // list position along.
  return (
    <LinksFrame
      title="Add Links"
      testID="AddLinks"
      headerRight={<SavePill onPress={() => links.save(url)} />}
    >
      <KeyboardAwareScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <DropDown<NetworkChoice>
          data={links.networks}
          value={links.network}
          onChange={({ _index: _ignored, ...picked }) => links.setNetwork(picked)}
          label="Social Media App"
          placeholder="Select url type"
        />
        <LabeledInput
          label=" URL"
          placeholder={placeholder}
          accessibilityLabel="URL"
          value={url}
          onChange={setUrl}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          inputStyle={styles.input}
        />
        {params.isSaved ? (
          <Pressable accessibilityRole="button" onPress={links.remove} style={styles.remove}>
            <Text600 style={styles.removeText}>Remove Link</Text600>
          </Pressable>
        ) : null}
      </KeyboardAwareScrollView>
      <Loader visible={links.busy} />
    </LinksFrame>
  );
}

const styles = StyleSheet.create({
  input: { color: Colors.black },
  remove: { marginTop: 16, alignSelf: 'center' },
  removeText: { fontSize: 14, color: '#FF3232' },
});
