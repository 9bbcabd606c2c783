/*
 * Draws the interests page as one list of category cards under a scrolling header, with a fixed
 * Save button below. The catalogue feeds the list, while the user's choices live apart from it in
 * the selection hook; each card finds its own choice by the category's key. Toggles go from a card
 * to that hook, and Save hands the current selection to the actions. Adding goes through two
 * instances of one modal, opened by ref, one for categories and one for sub-interests.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { InterestCategory } from '@/api/types';
import { Button } from '@/components/Button';
import { FIRST_LAYOUT_STEPS } from '@/components/listSteps';
import { Loader } from '@/components/Loader';
import { Text600 } from '@/components/Texts';
import { store } from '@/store';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/Images';
import { InterestCard } from '@/screens/account/Interests/InterestCard';
import {
  categoryKey,
  useInterestSelection,
} from '@/screens/account/Interests/useInterestSelection';
import { AddCategoryModal, type AddCategoryModalHandle } from './AddCategoryModal';
import { useCatalogue, useInterestActions } from './useInterests';

/** The interests catalogue: choose sub-interests, add categories, save into the profile. */
export function UserInfo() {
  const navigation = useNavigation();
  const { top, bottom } = useSafeAreaInsets();
  const { catalogue, loading, reload } = useCatalogue();
  const actions = useInterestActions(reload);
  // The stored preferences are read with getState, not through a subscription, so a later change
  // in the store does not re-render the page from here. The spread makes a new array, with an
  // empty one when there is no user or no saved preferences.
  const { selection, entries, onToggleCategory, onToggleSub } = useInterestSelection(() => [
    ...(store.getState().login.user?.new_preferences ?? []),
  ]);
  const categoryModal = useRef<AddCategoryModalHandle>(null);
  const subModal = useRef<AddCategoryModalHandle>(null);
  // The category that a new sub-interest will belong to. It supplies the second modal's name and
  // the parent passed on adding; null means none has been picked yet.
  const [extending, setExtending] = useState<InterestCategory | null>(null);

  // The parent is set before the modal is shown, so the render that follows already carries its
  // name. Refs and state setters keep their identity, which is why the dependency list can stay
  // empty.
  const onAddSub = useCallback((category: InterestCategory) => {
    setExtending(category);
    subModal.current?.show();
  }, []);

  // A category without a choice gets an undefined entry. A change of `entries` gives a new
  // function here and a new `extraData` below, which is what makes the list redraw its cards
  // although `catalogue` itself is unchanged.
  const renderItem = useCallback(
    ({ item, index }: { item: InterestCategory; index: number }) => (
      <InterestCard
        category={item}
        index={index}
        entry={entries.get(categoryKey(item))}
        onToggleCategory={onToggleCategory}
        onToggleSub={onToggleSub}
        onAddSub={onAddSub}
        defaultImage
      />
    ),
    [entries, onToggleCategory, onToggleSub, onAddSub],
  );

  const header = (
    <View style={[styles.header, { paddingTop: top + 12 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={() => navigation.goBack()}
      >
        <Image source={Images.arrowRight} style={styles.back} resizeMode="contain" />
      </Pressable>
      <Text600 style={styles.title}>Interests</Text600>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add category"
        hitSlop={8}
        // At the touch; a quick click in a browser brings no touch-down, only the press.
        onPressIn={() => categoryModal.current?.show()}
        onPress={() => categoryModal.current?.show()}
        style={styles.plus}
      >
        <Image source={Images.plus} style={styles.plusIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );

  return (
    <View style={styles.screen} testID="UserInfo">
      <StatusBar style="dark" />
      <FlashList
        overrideProps={FIRST_LAYOUT_STEPS}
        data={catalogue}
        keyExtractor={categoryKey}
        renderItem={renderItem}
        extraData={entries}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
      <View style={[styles.footer, { paddingBottom: bottom + 12 }]}>
        <Button text="Save" onPress={() => void actions.save(selection)} />
      </View>
      <AddCategoryModal ref={categoryModal} onAdd={(name) => void actions.addCategory(name)} />
      <AddCategoryModal
        ref={subModal}
        name={extending?.text ?? ''}
        onAdd={(name) => {
          // Without a parent nothing is sent. The parent is cleared through the callback and not
          // right here, so it stays set until the action calls back.
          if (extending) void actions.addSubCategory(name, extending, () => setExtending(null));
        }}
      />
      <Loader visible={loading || actions.working} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { paddingHorizontal: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  back: { width: 22, height: 22, transform: [{ rotate: '180deg' }] },
  title: { fontSize: 20 },
  plus: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusIcon: { width: 14, height: 14 },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});
