import { useCallback, useState } from 'react';

import { ToolPage } from '@/page/tool-page';

import { RockQualityTab } from './rock-quality-tab';
import { RockStructureTab } from './rock-structure-tab';
import { SlopeConverterTab } from './slope-converter-tab';

const TABS = [
  { key: 'slope', label: '坡度换算' },
  { key: 'rock-struct', label: '岩体结构' },
  { key: 'rock-quality', label: '岩体级别' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

/**
 * The integrity grade both rock tabs write, and which of them wrote it last. The source keeps
 * each tab's link hint honest: a tab only says the grade came from the other tab when it did.
 * A pick in the grade tab that leaves the grade as it was keeps the structure tab as its source.
 */
type SharedGrade = { grade: string; source: '' | 'structure' | 'quality' };

export function RockMechanicsScreen() {
  const [tab, setTab] = useState<TabKey>(TABS[0].key);
  const [shared, setShared] = useState<SharedGrade>({ grade: '', source: '' });
  const [syncedHard, setSyncedHard] = useState('');

  const setGradeFromStructure = useCallback((grade: string) => {
    setShared({ grade, source: grade ? 'structure' : '' });
  }, []);
  const setGradeFromQuality = useCallback((grade: string) => {
    setShared((prev) => {
      if (!grade) return { grade: '', source: '' };
      return grade === prev.grade ? prev : { grade, source: 'quality' };
    });
  }, []);

  return (
    <ToolPage tabs={TABS} active={tab} onTabChange={setTab} labelSize={14}>
      {tab === 'slope' ? <SlopeConverterTab key={tab} /> : null}
      {tab === 'rock-struct' ? (
        <RockStructureTab
          key={tab}
          syncedGrade={shared.grade}
          gradeFromQuality={shared.source === 'quality'}
          onGradeChange={setGradeFromStructure}
        />
      ) : null}
      {tab === 'rock-quality' ? (
        <RockQualityTab
          key={tab}
          syncedGrade={shared.grade}
          syncedHard={syncedHard}
          gradeFromStructure={shared.source === 'structure'}
          onIntCodeChange={setGradeFromQuality}
          onHardChange={setSyncedHard}
        />
      ) : null}
    </ToolPage>
  );
}
