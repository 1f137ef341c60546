// On the phone the gesture handler must be set up before anything else loads.
import 'react-native-gesture-handler';
