// Step 2. On a phone the gesture system must load before any screen module does.
import 'react-native-gesture-handler';
