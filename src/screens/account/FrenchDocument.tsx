/*
 * Shows a page about the platform that mixes fixed French sentences with terms from the
 * translation files. A hook switches the shared i18n instance to French on mount and back on
 * unmount, so other mounted components that use translations follow the switch too. The terms are
 * looked up during render, which lets them change once French is active.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../components/Text';
import { i18n } from '../../i18n';

/**
 * While this page is mounted the whole interface reads French; it closes back into the language
 * it found. The stored choice is neither read nor changed.
 */
function useFrenchWhileOpen(): void {
  useEffect(() => {
    // Must be read before the switch, because the cleanup closes over it: opened under 'ko', the
    // page shows 'fr' and closes back into 'ko'. Read afterwards, it could already be 'fr', and
    // the interface would stay French.
    const previous = i18n.language;
    void i18n.changeLanguage('fr');
    return () => {
      void i18n.changeLanguage(previous);
    };
  }, []);
}

export function FrenchDocument() {
  const { t } = useTranslation();
  useFrenchWhileOpen();

  // Built inside the render on purpose: the first pass may still use the previous language, and
  // `useTranslation` renders again when the language changes. At module level the terms would be
  // frozen in whatever language was active at load. The plural `s` is added by hand after some
  // terms, so their translations must be singulars that take a plain s.
  const sections = [
    {
      heading: 'Bienvenue sur Tolvani',
      body: "Notre plateforme d'apprentissage en ligne vous offre une expérience complète, avec des cours, des quiz et des devoirs interactifs.",
    },
    {
      heading: t('course'),
      body: `Explorez notre bibliothèque : chaque ${t('course')} est conçu par des ${t('instructor')}s experts de leur domaine, et chaque ${t('course')} vous guide pas à pas.`,
    },
    {
      heading: t('learningScreen.quiz.questionCount', { count: 10 }),
      body: `Nos ${t('quiz')}s sont interactifs et mettent vos connaissances à l'épreuve. ${t('learningScreen.quiz.passingGrade', { grade: 70 })}.`,
    },
    {
      heading: t('learningScreen.assignment.title'),
      body: `Réalisez des ${t('assignment')}s pratiques pour renforcer votre apprentissage, téléversez vos documents et recevez des retours détaillés.`,
    },
  ];

  // The index can serve as key because the sections keep their order and number. Test ids count
  // from 1, so index 0 becomes `french-section-1`.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="french-document">
      <Text style={styles.title} accessibilityRole="header">
        Document en Français
      </Text>
      <View style={styles.rule} />
      {sections.map((section, index) => (
        <View key={index} style={styles.card} testID={`french-section-${index + 1}`}>
          <Text style={styles.heading}>{section.heading}</Text>
          <Text style={styles.paragraph}>{section.body}</Text>
        </View>
      ))}
      <View style={styles.rule} />
      <Text style={styles.footer}>© 2026 Tolvani. Tous droits réservés.</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f9fa' },
  content: { padding: 16 },
  title: { fontWeight: 'bold', fontSize: 24, textAlign: 'center', color: '#212529', marginTop: 24 },
  rule: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 16 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  heading: { fontWeight: 'bold', fontSize: 18, color: '#212529', marginBottom: 8 },
  paragraph: { fontSize: 16, lineHeight: 24, color: '#495057' },
  footer: { fontSize: 14, color: '#6c757d', textAlign: 'center' },
});
