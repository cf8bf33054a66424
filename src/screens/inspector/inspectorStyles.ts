import { makeScaledStyles } from '@/ui/scaledStyles';
import { colorFailure, colorGray050, colorGray100, colorGray400, colorGray600, colorPrimary, colorSuccess, colorWhite } from '@/ui/styles';

/** The one sheet of the inspector's pages: dense rows of monospaced facts. */
export const useInspectorStyles = makeScaledStyles(({ sw, sh, sp }) => ({
  page: { flex: 1, backgroundColor: colorWhite },
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colorGray100 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: sh(10) },
  tabText: { fontSize: sp(15), color: colorGray400 },
  tabTextActive: { fontSize: sp(15), color: colorPrimary, fontWeight: '600' },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: sw(12), paddingTop: sh(6) },
  clear: { fontSize: sp(13), color: colorPrimary },
  filter: {
    marginHorizontal: sw(12),
    marginVertical: sh(8),
    paddingHorizontal: sw(10),
    height: sh(36),
    borderRadius: 6,
    backgroundColor: colorGray050,
    fontSize: sp(14),
    color: colorGray600,
  },
  row: { paddingHorizontal: sw(12), paddingVertical: sh(8), borderBottomWidth: 1, borderBottomColor: colorGray100 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between' },
  method: { fontSize: sp(12), fontWeight: '700', color: colorGray600, fontFamily: 'monospace' },
  statusGood: { fontSize: sp(12), fontWeight: '700', color: colorSuccess, fontFamily: 'monospace' },
  statusBad: { fontSize: sp(12), fontWeight: '700', color: colorFailure, fontFamily: 'monospace' },
  path: { marginTop: sh(2), fontSize: sp(13), color: colorGray600, fontFamily: 'monospace' },
  meta: { marginTop: sh(2), fontSize: sp(11), color: colorGray400 },
  empty: { marginTop: sh(40), textAlign: 'center', fontSize: sp(14), color: colorGray400 },
  section: { paddingHorizontal: sw(12), paddingTop: sh(12) },
  sectionTitle: { fontSize: sp(14), fontWeight: '600', color: colorGray600, marginBottom: sh(4) },
  code: { fontSize: sp(12), color: colorGray600, fontFamily: 'monospace' },
}));
