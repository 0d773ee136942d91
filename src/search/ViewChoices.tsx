import { Pressable, Text, View } from 'react-native';

import { toggleProps } from '../ui/accessibility';
import { themedStyles } from '../ui/themedStyles';
import { showTexts, showLabel, sortLabel, sortTexts } from './searchTexts';
import { showChoices, sortOrders, type SearchView } from './searchView';

/** The sort order and the narrowing above the results: each a named group of buttons, the chosen one pressed. */
export function ViewChoices({ view, setView }: { view: SearchView; setView: (view: SearchView) => void }) {
  return (
    <View>
      <ChoiceGroup
        label={sortLabel()}
        choices={sortOrders}
        texts={sortTexts()}
        chosen={view.sort}
        choose={(sort) => setView({ ...view, sort })}
      />
      <ChoiceGroup
        label={showLabel()}
        choices={showChoices}
        texts={showTexts()}
        chosen={view.show}
        choose={(show) => setView({ ...view, show })}
      />
    </View>
  );
}

function ChoiceGroup<T extends string>({
  label,
  choices,
  texts,
  chosen,
  choose,
}: {
  label: string;
  choices: readonly T[];
  texts: Record<T, string>;
  chosen: T;
  choose: (choice: T) => void;
}) {
  const styles = useStyles();
  return (
    <View role="group" aria-label={label} style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      {choices.map((choice) => (
        <Pressable
          key={choice}
          testID={`choice-${choice}`}
          role="button"
          {...toggleProps(choice === chosen)}
          onPress={() => choose(choice)}
          style={[styles.choice, choice === chosen && styles.chosen]}
        >
          <Text style={[styles.choiceText, choice === chosen && styles.chosenText]}>{texts[choice]}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  group: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 16,
    marginTop: 8,
  },
  label: { fontSize: 14, fontWeight: '700', color: colors.text, marginEnd: 2 },
  choice: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.text,
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.text },
  choiceText: { fontSize: 14, color: colors.text },
  chosenText: { color: colors.background, fontWeight: '700' },
}));
