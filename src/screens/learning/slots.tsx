// The places where the quiz player and the assignment view plug into the player. Until they
// land, each shows a labelled placeholder; a finished quiz can already be reviewed.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { Id } from '../../api';
import type { QuizDetail } from '../../api/records';
import { Text } from '../../components/Text';
import { ReviewQuiz } from './ReviewQuiz';

export interface QuizSlotProps {
  quiz: QuizDetail;
  onFinishCourse: () => void;
}

export interface AssignmentSlotProps {
  id: Id;
  navigation: unknown;
  onFinishCourse: () => void;
}

const isFinished = (quiz: QuizDetail) => quiz.results.status !== '' && quiz.results.status !== 'started';

export function QuizSlot({ quiz }: QuizSlotProps) {
  const { t } = useTranslation();
  const [isShowReview, setShowReview] = useState(false);
  return (
    <View style={styles.placeholder} testID="quiz-slot">
      <Text style={styles.title}>{quiz.name}</Text>
      <Text style={styles.label}>Quiz player placeholder</Text>
      {isFinished(quiz) ? (
        <Pressable style={styles.review} onPress={() => setShowReview(true)} testID="quiz-review">
          <Text>{t('learningScreen.quiz.result.btnReview')}</Text>
        </Pressable>
      ) : null}
      {isShowReview ? <ReviewQuiz data={quiz} isShowReview onClose={() => setShowReview(false)} /> : null}
    </View>
  );
}

export function AssignmentSlot(_props: AssignmentSlotProps) {
  return (
    <View style={styles.placeholder} testID="assignment-slot">
      <Text style={styles.label}>Assignment view placeholder</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { paddingVertical: 20 },
  title: { fontSize: 18, fontFamily: 'Poppins-Medium', fontWeight: '500', marginBottom: 10 },
  label: { fontFamily: 'Poppins', fontSize: 13, color: '#8F8F8F' },
  review: {
    marginTop: 16,
    width: 150,
    height: 50,
    borderRadius: 6,
    backgroundColor: '#FBC815',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
