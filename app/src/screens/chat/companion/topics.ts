/** The companion's three topics: the home screen's buttons and what each topic room shows. */
import type { CompanionTopic } from '../../../actions/companion';

export interface TopicLook {
  button: string;
  title: string;
  subtitle: string;
  icon: 'notebook-edit-outline' | 'help' | 'book-open-page-variant-outline';
  greeting: string;
  /** The chips under the greeting, row by row. */
  chips: readonly (readonly string[])[];
  /** Whether a chip tap asks about it (the essay room's chips name tasks, not subjects). */
  chipsAsk: boolean;
  /** The attachment button that reads the question from a picture. */
  readsPictures: boolean;
}

export const TOPICS: Record<CompanionTopic, TopicLook> = {
  QuestionsAndAnswers: {
    button: '# question & answers',
    title: '# questions & answers',
    subtitle: 'Ask anything...',
    icon: 'help',
    greeting: ', try asking me about',
    chips: [
      ['Education', 'Exams', 'Kavelo', 'Cars'],
      ['Bananas', 'Sherlock Holmes', 'Enyimba FC', 'Europe'],
    ],
    chipsAsk: true,
    readsPictures: true,
  },
  EassyAndWriting: {
    button: '# essay & writing',
    title: '# essay & writing',
    subtitle: 'Write anything...',
    icon: 'notebook-edit-outline',
    greeting: ', what would you like to do?',
    chips: [
      ['Generate Text', 'Check Grammar', 'Complete Text'],
      ['Paraphrase', 'Summarize', 'Translate'],
    ],
    chipsAsk: false,
    readsPictures: false,
  },
  ResearchAndReports: {
    button: '#  research & reports',
    title: '# research & report',
    subtitle: 'Write anything...',
    icon: 'book-open-page-variant-outline',
    greeting: ', try researching about',
    chips: [
      [
        'Science',
        'Engineering',
        'Arts',
        'Agriculture',
        'Artificial Intelligence',
        'History',
        'Academic Papers',
      ],
    ],
    chipsAsk: true,
    readsPictures: false,
  },
};
