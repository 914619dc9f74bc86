// The one Material 2 colour Paper's shadow helper reads (react-native-paper/lib/module/styles/
// themes/v2/colors.js, `black`). The helper imports that whole palette as a namespace, which
// keeps all of its 250 colours in the start-up code; metro.config.js points it here instead.
export const black = '#000000';
