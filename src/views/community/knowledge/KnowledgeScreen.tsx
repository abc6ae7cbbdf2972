/** The knowledge tab; stands in until its list is built. */
export default function KnowledgeScreen() {
  return <div className="knowledge-placeholder" style={{ minHeight: '100%', background: '#fff' }} />;
}
