import { type ComponentProps, type ReactNode, useEffect, useRef } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextInput as PlatformTextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../services/chrome/Icon';
import { colors, sizes } from '../../services/chrome/theme';
import { TextInput } from '../../services/form/TextInput';
import { __ } from '../../services/i18n/translate';
import { useModel } from '../../services/model/useModel';
import { TagsModel, type TagsOptions } from './TagsModel';

export type TagRenderProps = {
  tag: string;
  index: number;
  deleteTagOnPress: boolean;
  readonly: boolean;
  onPress: (event: GestureResponderEvent) => void;
  tagContainerStyle?: StyleProp<ViewStyle>;
  tagTextStyle?: StyleProp<TextStyle>;
};

/** Options of the text input; the editor sets its content and its change and return handlers. */
export type TagsTextInputProps = Omit<
  ComponentProps<typeof PlatformTextInput>,
  'value' | 'defaultValue' | 'onChangeText' | 'onSubmitEditing'
>;

export type TagsProps = TagsOptions<GestureResponderEvent> & {
  renderTag?: (props: TagRenderProps) => ReactNode;
  textInputProps?: TagsTextInputProps;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  tagContainerStyle?: StyleProp<ViewStyle>;
  tagTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The default chip: the tag in a rounded frame; touching it removes the tag where that is so. */
export function TagChip({
  tag,
  deleteTagOnPress,
  readonly,
  onPress,
  tagContainerStyle,
  tagTextStyle,
}: TagRenderProps) {
  const removes = deleteTagOnPress && !readonly;
  return (
    <Pressable
      style={[styles.tag, tagContainerStyle]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={removes ? `${__('Remove tag')} ${tag}` : tag}
    >
      <Text style={[styles.tagText, tagTextStyle]} numberOfLines={1}>
        {tag}
      </Text>
      {removes && <Icon set="Feather" name="x" size={14} color={colors.greyDark} />}
    </Pressable>
  );
}

type InputProps = {
  model: TagsModel<GestureResponderEvent>;
  text: string;
  textInputProps?: TagsTextInputProps;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** The one-line input for the next tag, taking the rest of the row. */
export function Input({
  model,
  text,
  textInputProps,
  inputContainerStyle,
  inputStyle,
}: InputProps) {
  const keepsFocus = model.createTagOnReturn;
  return (
    <View style={[styles.inputFrame, inputContainerStyle]}>
      <TextInput
        name="tags"
        accessibilityLabel={textInputProps?.placeholder ? undefined : __('New tag')}
        // A tag made on return leaves the input ready for the next one.
        submitBehavior={keepsFocus ? 'submit' : undefined}
        blurOnSubmit={keepsFocus ? false : undefined}
        {...textInputProps}
        style={[styles.input, inputStyle, textInputProps?.style]}
        multiline={false}
        value={text}
        onChangeText={(_name, value) => void model.changeText(value)}
        onSubmitEditing={() => void model.submit()}
        onKeyPress={(event) => {
          textInputProps?.onKeyPress?.(event);
          const { key } = event.nativeEvent;
          if (!model.usesKey(key)) return;
          // The key has done its work: on the web it would otherwise delete a letter of the tag.
          event.preventDefault();
          void model.pressKey(key);
        }}
      />
    </View>
  );
}

/**
 * An editor for a list of short texts: the tags as chips in a wrapping row, then the input for
 * the next one. It reads its options once, when it is made; to show another list, make it anew
 * (a new `key`). The callbacks are always the latest given.
 */
export function Tags(props: TagsProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [state, model] = useModel(
    () =>
      new TagsModel<GestureResponderEvent>({
        ...props,
        onChangeTags: (tags) => latest.current.onChangeTags?.(tags),
        onTagPress: (index, tag, event, removed) =>
          latest.current.onTagPress?.(index, tag, event, removed),
      }),
  );
  const renderTag = props.renderTag ?? TagChip;

  return (
    <View style={[styles.row, props.containerStyle, props.style]} testID={props.testID}>
      {state.tags.map((tag, index) => (
        // Keyed by place: when a chip goes, the focus stays on the one that takes its place.
        <View key={index} style={styles.tagSlot}>
          {renderTag({
            tag,
            index,
            deleteTagOnPress: model.deleteTagOnPress,
            readonly: model.readonly,
            onPress: (event) => void model.pressTag(index, event),
            tagContainerStyle: props.tagContainerStyle,
            tagTextStyle: props.tagTextStyle,
          })}
        </View>
      ))}
      {model.showsInput() && (
        <Input
          model={model}
          text={state.text}
          textInputProps={props.textInputProps}
          inputContainerStyle={props.inputContainerStyle}
          inputStyle={props.inputStyle}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  tagSlot: { maxWidth: '100%' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    backgroundColor: colors.smokeDark,
    paddingVertical: 6,
    paddingLeft: 12,
    paddingRight: 10,
  },
  tagText: { fontSize: sizes.small, color: colors.dark, flexShrink: 1 },
  inputFrame: { flexGrow: 1, flexBasis: 100, minWidth: 100 },
  input: { height: 40, fontSize: sizes.medium, color: colors.dark, paddingHorizontal: 4 },
});
