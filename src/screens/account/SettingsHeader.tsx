import React from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BannerHeader } from '../../components/conventions';

/** The banner header of the settings screens: a title and the arrow back one screen. */
export function SettingsHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return <BannerHeader title={title} onBack={onBack} backIcon={<Ionicons name="arrow-back-outline" size={26} color="#000" />} />;
}
