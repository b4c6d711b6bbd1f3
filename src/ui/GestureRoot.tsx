// The phones' gesture handling needs a root view above every gesture, and a modal window is a root
// of its own; the scroll view that nests inside draggable lists comes from the same library.
export {
  GestureHandlerRootView as GestureRoot,
  ScrollView as NestableScrollView,
} from 'react-native-gesture-handler';
