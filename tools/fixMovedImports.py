# Rewrites relative imports that still name a module's old place (after a merge brings in new
# files written against it). Usage: python3 tools/fixMovedImports.py old=new ... (paths without .ts)
import os, re, sys
moves = dict(a.split('=') for a in sys.argv[1:])
moves = {os.path.normpath(k): os.path.normpath(v) for k, v in moves.items()}
changed = 0
for d in ['src', 'test', 'tools', 'bench', 'server']:
    for root, _, files in os.walk(d):
        if 'node_modules' in root: continue
        for f in files:
            if not f.endswith('.ts'): continue
            p = os.path.join(root, f)
            s = open(p).read()
            def fix(m):
                spec = m.group(2)
                t = os.path.normpath(os.path.join(root, spec))
                if t not in moves: return m.group(0)
                rel = os.path.relpath(moves[t], root)
                if not rel.startswith('.'): rel = './' + rel
                return m.group(1) + "'" + rel + "'"
            s2 = re.sub(r"((?:from|import)\s*\(?\s*)'(\.{1,2}/[^']*)'", fix, s)
            if s2 != s:
                open(p, 'w').write(s2); changed += 1
print('rewrote', changed, 'files')
