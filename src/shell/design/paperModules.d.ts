// Paper's own modules, imported one by one in paper.ts, which gives them the index's types.
declare module 'react-native-paper/lib/module/*';
