import { type StyleProp, Text, type TextStyle } from 'react-native';

/** A link inside a sentence (the legal documents' names): read and pressed as a link by its own text. */
export function InlineLink({
  text,
  onPress,
  style,
}: {
  text: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style} accessibilityRole="link" accessibilityLabel={text} onPress={onPress}>
      {text}
    </Text>
  );
}
