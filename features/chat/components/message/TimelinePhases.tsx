/*
 * Draws an agent run as a column of phases, each with a status dot, a name and its content.
 * TimelinePhases maps the phases to memoized rows, and each row asks the pure rules in
 * replyContent for its dot colour and for the kind of body to draw.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AgentExecution, ExecutionPhase } from '@/core/chat';
import { Markdown } from '@/features/chat/components/markdown/Markdown';
import { spacing, typography, useThemeColors } from '@/ui/kit';

import { InterleavedContent } from './InterleavedContent';
import { ToolCallGroup } from './ToolCallGroup';
import { choosePhaseContent, phaseDotColor } from './replyContent';

/**
 * Shared by the rail's width and the dot, so the connector below stays centred under it; half of
 * it, 4, makes the dot a circle.
 */
const DOT = 8;
// The running dot's colour at half opacity.
const PHASE_GLOW = 'rgba(59, 130, 246, 0.5)';

/**
 * A phase with tool calls but only blank text becomes a group; with real text, the calls are
 * placed within it.
 */
function PhaseBody({ phase }: { phase: ExecutionPhase }) {
  const content = choosePhaseContent(phase);
  switch (content.kind) {
    case 'interleaved':
      return <InterleavedContent content={content.content} toolCalls={content.toolCalls} streaming={content.streaming} />;
    case 'group':
      return <ToolCallGroup toolCalls={content.toolCalls} />;
    case 'markdown':
      return <Markdown streaming={content.streaming}>{content.text}</Markdown>;
    case 'none':
      return null;
  }
}

/**
 * While one phase streams, rows whose phase object is unchanged are not drawn again. Appending a
 * phase also redraws the former last row, which now needs its connector.
 */
const PhaseRow = memo(function PhaseRow({ phase, last }: { phase: ExecutionPhase; last: boolean }) {
  const { colors } = useThemeColors();
  const dot = phaseDotColor(phase.status);
  const glow = phase.status === 'running' ? styles.glow : null;
  return (
    <View style={styles.row} testID={`phase-${phase.id}`}>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: dot }, glow]} />
        {last ? null : <View style={[styles.connector, { backgroundColor: colors.separatorStrong }]} />}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[typography.captionMedium, { color: colors.textSecondary }]}>
          {phase.name}
        </Text>
        <PhaseBody phase={phase} />
      </View>
    </View>
  );
});

/** The run's phases as a vertical timeline. */
export function TimelinePhases({ agentExecution }: { agentExecution: AgentExecution }) {
  // An empty list gives an empty container, as with a run cancelled before its first phase.
  const { phases } = agentExecution;
  return (
    <View testID="timeline">
      {phases.map((phase, index) => (
        <PhaseRow key={phase.id} phase={phase} last={index === phases.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  rail: { width: DOT, alignItems: 'center', paddingTop: 5 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  glow: { boxShadow: `0 0 6px ${PHASE_GLOW}` },
  connector: { width: 1, flex: 1, marginTop: 4 },
  // Not stretched to the row's height: the rail stretches, and a stretched body would be laid out
  // twice on every change of a long text inside it.
  body: { flex: 1, alignSelf: 'flex-start', gap: spacing.xs, paddingBottom: spacing.md },
});
