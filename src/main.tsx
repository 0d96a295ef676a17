import { createRoot } from 'react-dom/client';

function Boot() {
  return <div id="boot">Nalbo服务商</div>;
}

createRoot(document.getElementById('root')!).render(<Boot />);
