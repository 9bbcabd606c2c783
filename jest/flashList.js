// flash-list's own jest setup leaves FlashList undefined; a plain list behaves the same in tests.
const { FlatList } = require('react-native');
module.exports = { FlashList: FlatList, MasonryFlashList: FlatList };
